// Seed of the demo back-end's account area: who has signed in today.
// Users themselves live in db.js (the demo account 13800138000 / Demo@2024).

/** Usernames that have already signed in on the demo's first day. */
export const signedInToday = ['10003']

/** Lifetime of a demo access token, in seconds. */
export const TOKEN_SECONDS = 7200
