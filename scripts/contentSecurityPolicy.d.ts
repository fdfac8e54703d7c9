export function contentSecurityPolicy(options?: { connect?: string[]; header?: boolean }): string
