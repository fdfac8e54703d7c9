// The order of two version names ("1.1.6"): compared part by part as numbers,
// a missing part counting as 0 ("1.2" equals "1.2.0"); a part that is not a
// number is compared as text after the numeric ones are equal.

function parts(v: string | null | undefined): string[] {
  return String(v ?? '')
    .trim()
    .replace(/^v/i, '')
    .split('.')
}

export const VersionCompare = {
  /** Above 0: the installed version is newer than the offered one; 0: equal; below 0: older. */
  compare(installed: string | null | undefined, offered: string | null | undefined): number {
    const a = parts(installed)
    const b = parts(offered)
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const x = a[i] ?? '0'
      const y = b[i] ?? '0'
      const nx = /^\d+$/.test(x) ? Number(x) : NaN
      const ny = /^\d+$/.test(y) ? Number(y) : NaN
      if (!Number.isNaN(nx) && !Number.isNaN(ny)) {
        if (nx !== ny) return nx > ny ? 1 : -1
      } else if (x !== y) {
        if (!Number.isNaN(nx)) return 1
        if (!Number.isNaN(ny)) return -1
        return x > y ? 1 : -1
      }
    }
    return 0
  },
}
export const compare = VersionCompare.compare
