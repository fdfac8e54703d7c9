// Display filters of the personal centre. Lengths are counted in UTF-16 code
// units, as the inputs count them.

/** The first `max` units followed by "..." when the text is longer; the text itself otherwise. */
export function cutText(text: string | null | undefined, max: number): string {
  const s = text === null || text === undefined ? '' : String(text)
  return s.length > max ? s.slice(0, max) + '...' : s
}

/** The introduction on the "我的" tab: 15 units at most. */
export function introResize(intro: string | null | undefined): string {
  return cutText(intro, 15)
}
