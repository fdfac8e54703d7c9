// HTML from the back-end (news articles, activity descriptions, product
// descriptions, help answers) made safe to show with v-html. The content stays
// in its box: no scripts or handlers, no style sheets, no forms or other
// controls, no embedded frames or plug-ins, no classes that would borrow the
// app's own looks, and inline styles only of a few harmless properties. Links
// open outside the app with no handle on it.
import DOMPurify from 'dompurify'

const FORBID_TAGS = ['style', 'link', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed']
const FORBID_ATTR = ['class', 'action', 'formaction']

/** Inline style properties kept; anything that moves, layers or transforms an element goes. */
const STYLE_ALLOWED = new Set([
  'color',
  'background-color',
  'text-align',
  'text-decoration',
  'text-indent',
  'font-weight',
  'font-style',
  'font-size',
  'line-height',
  'letter-spacing',
  'vertical-align',
])
/** Sizes are kept on images only. */
const IMAGE_SIZE = new Set(['width', 'height', 'max-width'])
/** A plain value: words, numbers, units, colours; the only functions are colour ones. */
const PLAIN_VALUE = /^(?:[-#\w\s.,%]|(?:rgba?|hsla?)\([\d\s.,%]*\))*$/i

export function cleanStyle(style: string, tagName: string): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const at = decl.indexOf(':')
    if (at < 0) continue
    const prop = decl.slice(0, at).trim().toLowerCase()
    const value = decl
      .slice(at + 1)
      .replace(/!\s*important/gi, '')
      .trim()
    if (!value || !PLAIN_VALUE.test(value)) continue
    if (STYLE_ALLOWED.has(prop) || (tagName === 'IMG' && IMAGE_SIZE.has(prop))) kept.push(`${prop}: ${value}`)
  }
  return kept.join('; ')
}

let hooked = false
function hook() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    const style = node.getAttribute('style')
    if (style !== null) {
      const clean = cleanStyle(style, node.tagName.toUpperCase())
      if (clean) node.setAttribute('style', clean)
      else node.removeAttribute('style')
    }
    if (node.tagName.toUpperCase() === 'A' && node.getAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

export function sanitizeHtml(html: unknown): string {
  hook()
  return DOMPurify.sanitize(typeof html === 'string' ? html : '', { FORBID_TAGS, FORBID_ATTR })
}
