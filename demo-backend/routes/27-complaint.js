// Reports of posts, comments and reviews; the share address; help questions.
import { authed, fail, ok } from '../app.js'
import { onReset } from '../db.js'
import { questions } from '../seed/help.js'
import { dateText, page, text } from '../seed/util.js'

const KINDS = new Set(['1', '2', '4', '5'])
const REASONS = new Set([
  'low-porn', 'spam-adv', 'meaningless', 'abusive-attack', 'break-law',
  'minors-bad-info', 'plagiarize', 'expose-privacy', 'content-discrepancy',
])

/** Received reports, for a look in the console. */
export let reports = []
onReset(() => {
  reports = []
})

export function register(router) {
  router.prefix(
    'POST',
    '/complaint/illegalReport/submit',
    authed(({ params, form }, user) => {
      const kind = String(params[0] ?? '')
      if (!KINDS.has(kind)) return fail('举报类型错误')
      if (!REASONS.has(text(form.illegalType))) return fail('请选择举报原因')
      if (!text(form.dataId)) return fail('举报内容不存在')
      if (reports.some((r) => r.kind === kind && r.dataId === text(form.dataId) && r.by === user.username)) return fail('您已举报过该内容，请耐心等待处理')
      reports.push({ kind, dataId: text(form.dataId), illegalType: text(form.illegalType), illegalUid: text(form.illegalUid), reason: text(form.reason), by: user.username, at: dateText() })
      return ok(null)
    }),
  )

  router.get('/shareAddr/value', () => ok({ shareUrl: 'https://m.kelvaro.example/share/app.html' }))

  router.get('/question/list', ({ query }) => {
    const type = text(query.type)
    const keyword = text(query.keyword)
    const list = questions
      .filter((q) => (!type || String(q.type) === type) && (!keyword || q.question.includes(keyword)))
      .map(({ id, question }) => ({ id, question }))
    return ok(page(list, query.pageNum, query.pageSize))
  })

  router.prefix('GET', '/question/info', ({ params }) => {
    const q = questions.find((x) => x.id === Number(params[0]))
    if (!q) return fail('问题不存在')
    return ok({ id: q.id, question: q.question, answer: q.answer })
  })
}
