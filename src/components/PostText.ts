// The display texts of the post cards: the post text cut for lists and the
// two date forms. Kept in one place so that every card shows them alike.
// (Interim: these move onto the app's shared display filters.)

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n))

function ymd(text: unknown): [number, number, number] | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text) : null
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null
}

/** 2023-05-09 */
export function formatDateNYR(text: unknown): string {
  const d = ymd(text)
  return d ? `${d[0]}-${pad2(d[1])}-${pad2(d[2])}` : ''
}

/** 2023-05-9 */
export function formatDateNYRShort(text: unknown): string {
  const d = ymd(text)
  return d ? `${d[0]}-${pad2(d[1])}-${d[2]}` : ''
}

/** 05-9 */
export function formatDate(text: unknown): string {
  const d = ymd(text)
  return d ? `${pad2(d[1])}-${d[2]}` : ''
}

/** Texts over 50 characters: the first 50 and a hint to read on. */
export function contentResize(text: unknown): string {
  const s = typeof text === 'string' ? text : ''
  return s.length > 50 ? s.slice(0, 50) + '...（点击查看更多内容）' : s
}
