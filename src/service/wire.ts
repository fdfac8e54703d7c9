// Small helpers for how values travel on the wire: ids, flags, joined lists
// and optional texts. Shared by the service modules.
export type Id = string | number

/** A flag as the back-end reads it: "true" or "false". */
export function flagText(v: unknown): 'true' | 'false' {
  return v === true || v === 1 || v === '1' || v === 'true' ? 'true' : 'false'
}

/** A flag as "1"/"0", or an empty text when not given. */
export function bitText(v: boolean | null | undefined): '1' | '0' | '' {
  return v === true ? '1' : v === false ? '0' : ''
}

/** An optional value: an empty text when null, undefined or empty. */
export function optText(v: string | number | boolean | null | undefined): string {
  return v === null || v === undefined ? '' : String(v)
}

/** A list joined by "," in list order; an empty text for an empty or absent list. */
export function joinList(values: readonly (string | number)[] | null | undefined): string {
  return Array.isArray(values) ? values.map((v) => String(v)).join(',') : ''
}

