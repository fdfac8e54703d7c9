// HTML from the back-end (news articles, activity descriptions) made safe to
// show with v-html: DOMPurify's standard sanitising, and links that open
// outside the app with no handle on it.
import DOMPurify from 'dompurify'

let hooked = false
function hook() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.getAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

export function sanitizeHtml(html: unknown): string {
  hook()
  return DOMPurify.sanitize(typeof html === 'string' ? html : '')
}
