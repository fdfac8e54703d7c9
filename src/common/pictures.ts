// Picture lists as the shop's records carry them (`images`, `productImages`,
// `mediaUrls`): only texts that are not empty can be shown, and a missing or
// malformed list shows nothing.

/** The pictures of a list that can be shown, in order; none when it is no list. */
export function picturesOf(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && u !== '') : []
}

/** The first picture of a list that can be shown, or the empty text. */
export function firstPicture(list: unknown): string {
  return picturesOf(list)[0] ?? ''
}
