// Runs a table of service operations on the fake transport: one row per
// operation, and for every row the same four cases.
//
//   import { describeOperations, type OperationRow } from '../support/operationTable'
//
//   describeOperations('AuthService', [
//     {
//       name: 'updatePassword',
//       call: (ok, fail) => AuthService.updatePassword('Newpass123', '654321', ok, fail),
//       verb: 'POST',
//       path: '/auth/updatePassword',
//       form: { newPassword: 'Newpass123', smsCaptcha: '654321' },
//       tokenFirst: '登录失效或登录信息异常',
//       secrets: ['Newpass123', '654321'],
//     },
//     { name: 'getUserByUsername', call: (ok, fail) => AuthService.getUserByUsername('u 1&2', ok, fail),
//       verb: 'GET', path: '/auth/getUserByUsername', query: [['userId', 'u 1&2']] },
//   ])
//
// Row fields:
//   name        label of the row (the operation's name)
//   call        (success, failure) => calls the operation with its arguments in
//               their own order; distinct argument values make a swap show.
//   verb        'GET' | 'POST' (form and JSON POSTs are both 'POST')
//   path        the decoded path, path values included ('/circle/remove/12')
//   query       expected query pairs in order, decoded; default [] (none)
//   form        expected form fields exactly (all texts); default: a POST sends {}
//               unless `json` is given; a GET sends no form
//   json        expected JSON body (deep equal); give it for postJson operations
//   tokenFirst  the no-token text: with no token stored nothing is sent and the
//               failure callback gets this text. Leave it out for operations
//               that are not token-first: then the row checks that with no
//               token the request goes out without x-token.
//   transport   the transport text; default "网络请求异常"
//   refusal     false when a code other than 2000 is not simply failure(msg)
//   body        the body of the 2000 reply; default { sample: 'body-1' }
//   returns     what the success callback receives on that reply; default the body.
//               Write `returns: undefined` for operations that pass nothing.
//   headers     extra request headers expected besides x-token (rarely needed)
//   secrets     texts that must never appear in a diagnostic line (passwords,
//               SMS codes); the stored token is always checked
//   setup       (fake) => void, runs before every case of the row
//   check       (fake, req) => void, extra checks on the sent request
//
// Cases per row: success (token stored: verb, path, query in order, body,
// x-token = stored token, success called once with `returns`), refusal (code
// 5001 → failure(msg)), transport (HTTP 500 and a network error → failure with
// the transport text, and a diagnostic line), no token.
// `runOperation(fake, row, reply)` runs one call by hand (the reply scripted once for
// the row's path) and returns what happened.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, useFakePlatform, type FakePlatform, type RecordedRequest, type Reply } from './fakePlatform'

export type OpSuccess = (value?: any) => void
export type OpFailure = (msg: string) => void

export interface OperationRow {
  name: string
  call: (success: OpSuccess, failure: OpFailure) => void
  verb: 'GET' | 'POST'
  path: string
  query?: [string, string][]
  form?: Record<string, string>
  json?: unknown
  tokenFirst?: string
  transport?: string
  refusal?: false
  body?: unknown
  returns?: unknown
  headers?: Record<string, string>
  secrets?: string[]
  setup?: (fake: FakePlatform) => void
  check?: (fake: FakePlatform, req: RecordedRequest) => void
}

export interface Outcome {
  successes: unknown[][]
  failures: string[]
  requests: RecordedRequest[]
}

export const TABLE_TOKEN = 'tok-table-7f3a'
const ROOT_REFUSAL = { code: 5001, msg: '被拒绝的原因' }

/** Calls the row's operation once with `reply` scripted for its path (any verb) and waits for the outcome. */
export async function runOperation(fake: FakePlatform, row: OperationRow, reply?: Reply | ((req: RecordedRequest) => Reply | Promise<Reply>)): Promise<Outcome> {
  if (reply !== undefined) fake.transport.once('*', row.path, reply)
  const before = fake.transport.requests.length
  const out: Outcome = { successes: [], failures: [], requests: [] }
  row.call(
    (...a: unknown[]) => void out.successes.push(a),
    (m: string) => void out.failures.push(m),
  )
  await flushPromises(8)
  out.requests = fake.transport.requests.slice(before)
  return out
}

function checkRequest(row: OperationRow, req: RecordedRequest) {
  expect(req.method, `${row.name}: verb`).toBe(row.verb)
  expect(req.path, `${row.name}: path`).toBe(row.path)
  expect(req.query, `${row.name}: query pairs in order`).toEqual(row.query ?? [])
  if (row.json !== undefined) {
    expect(req.json, `${row.name}: JSON body`).toEqual(row.json)
  } else if (row.verb === 'POST') {
    expect(req.json, `${row.name}: no JSON body`).toBeUndefined()
    expect(req.form ?? {}, `${row.name}: form`).toEqual(row.form ?? {})
  } else {
    expect(req.form, `${row.name}: a GET has no form`).toBeUndefined()
  }
  for (const [k, v] of Object.entries(row.headers ?? {})) expect(req.headers[k], `${row.name}: header ${k}`).toBe(v)
}

function checkLogs(fake: FakePlatform, row: OperationRow) {
  const text = fake.logText()
  for (const s of [TABLE_TOKEN, ...(row.secrets ?? [])]) expect(text.includes(s), `${row.name}: "${s}" written to the console`).toBe(false)
}

/** One describe block per table; every row gets the success, refusal, transport and no-token cases. */
export function describeOperations(title: string, rows: OperationRow[]): void {
  describe(title, () => {
    let fake: FakePlatform
    beforeEach(() => {
      fake = useFakePlatform()
    })

    const prepare = (row: OperationRow, withToken: boolean) => {
      if (withToken) fake.login(TABLE_TOKEN, 'ref-table', 7200)
      row.setup?.(fake)
    }

    it.each(rows.map((r) => [r.name, r] as const))('%s: sends its request and hands over the 2000 reply', async (_n, row) => {
      prepare(row, true)
      const body = 'body' in row ? row.body : { sample: 'body-1' }
      const out = await runOperation(fake, row, { code: 2000, msg: '', body })
      expect(out.requests, `${row.name}: one request`).toHaveLength(1)
      const req = out.requests[0]
      checkRequest(row, req)
      expect(req.headers['x-token'], `${row.name}: x-token`).toBe(TABLE_TOKEN)
      row.check?.(fake, req)
      expect(out.failures, `${row.name}: no failure`).toEqual([])
      expect(out.successes, `${row.name}: success once`).toHaveLength(1)
      const expected = 'returns' in row ? row.returns : body
      expect(out.successes[0][0], `${row.name}: success value`).toEqual(expected)
      checkLogs(fake, row)
    })

    const refusing = rows.filter((r) => r.refusal !== false)
    if (refusing.length)
      it.each(refusing.map((r) => [r.name, r] as const))('%s: a refusal gives its msg', async (_n, row) => {
        prepare(row, true)
        const out = await runOperation(fake, row, ROOT_REFUSAL)
        expect(out.successes).toEqual([])
        expect(out.failures).toEqual([ROOT_REFUSAL.msg])
        checkLogs(fake, row)
      })

    it.each(rows.map((r) => [r.name, r] as const))('%s: a transport failure gives its fixed text', async (_n, row) => {
      prepare(row, true)
      const text = row.transport ?? '网络请求异常'
      const a = await runOperation(fake, row, { statusCode: 500, data: '' })
      const b = await runOperation(fake, row, new Error('network down'))
      for (const out of [a, b]) {
        expect(out.successes, `${row.name}: no success`).toEqual([])
        expect(out.failures, `${row.name}: transport text`).toEqual([text])
      }
      expect(fake.logs.length, `${row.name}: a diagnostic line`).toBeGreaterThan(0)
      checkLogs(fake, row)
    })

    it.each(rows.map((r) => [r.name, r] as const))('%s: with no token stored', async (_n, row) => {
      prepare(row, false)
      const out = await runOperation(fake, row, { code: 2000, msg: '', body: null })
      if (row.tokenFirst !== undefined) {
        expect(out.requests, `${row.name}: nothing sent`).toEqual([])
        expect(out.successes).toEqual([])
        expect(out.failures).toEqual([row.tokenFirst])
      } else {
        expect(out.requests, `${row.name}: sent`).toHaveLength(1)
        expect(out.requests[0].headers['x-token'], `${row.name}: no x-token`).toBeUndefined()
      }
    })
  })
}
