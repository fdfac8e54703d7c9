// The pictures of the message categories, found by the file name of a
// category's `icon` ("/static/images/wede/icon_msg_notice.png" → icon_msg_notice).
const pictures = import.meta.glob('../static/person/icon_msg_*.svg', { eager: true, query: '?url', import: 'default' }) as Record<string, string>

const byName = new Map<string, string>()
for (const [file, url] of Object.entries(pictures)) {
  const name = file.split('/').pop()!.replace(/\.svg$/, '')
  byName.set(name, url)
}

/** The app's picture for a category icon path; the path itself when the app has none of that name. */
export function messageIconUrl(icon: string | null | undefined): string {
  const s = String(icon ?? '')
  const name = (s.split('/').pop() ?? '').replace(/\.[^.]*$/, '')
  return byName.get(name) ?? s
}
