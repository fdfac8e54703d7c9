// The patterns that pages test typed texts and picked files against. Each is
// anchored at both ends; texts are tested as typed (no trimming). The three
// extension rules are tested against the piece after the last "." of a path
// or URL (see `testExtension`).

export const ValidationRules = {
  /** 11 digits: 1, then 3-9, then nine digits. */
  mobile: /^1[3-9]\d{9}$/,
  /** 8 to 21 letters, digits and !@#$%^&*() . */
  password: /^[a-zA-Z0-9!@#$%^&*()]{8,21}$/,
  /** Exactly six digits. */
  servicePassword: /^[0-9]{6}$/,
  email: /^([a-zA-Z]|[0-9])(\w|-)+@[a-zA-Z0-9]+\.([a-zA-Z]{2,4})$/,
  image: /^(png|jpg|jpeg|gif)$/i,
  avatar: /^(png|jpg|jpeg)$/i,
  video: /^(mp4|wmv|avi|mov)$/i,
} as const

type ValidationRuleName = keyof typeof ValidationRules

/** Tests a text against a rule exactly as typed; absent or empty texts fail. */
export function testRule(rule: ValidationRuleName, value: string | null | undefined): boolean {
  return typeof value === 'string' && value !== '' && ValidationRules[rule].test(value)
}

/** The piece after the last "." (the whole text when it holds none). */
export function extensionOf(pathOrUrl: string | null | undefined): string {
  const pieces = String(pathOrUrl ?? '').split('.')
  return pieces[pieces.length - 1]
}

/** The extension test of `image`, `avatar` and `video`. */
export function testExtension(rule: 'image' | 'avatar' | 'video', pathOrUrl: string | null | undefined): boolean {
  return ValidationRules[rule].test(extensionOf(pathOrUrl))
}

/**
 * The extension test of the car-friend feed and posts: as `testExtension`,
 * but a text without any "." has no extension and fails.
 */
export function testMediaExtension(rule: 'image' | 'video', pathOrUrl: string | null | undefined): boolean {
  return String(pathOrUrl ?? '').includes('.') && testExtension(rule, pathOrUrl)
}
