// Activities: the list and search, the hot list, one activity with its
// sign-ups, signing up, and the user's own activities.
import { authed, fail, ok } from '../app.js'
import { onReset } from '../db.js'
import { activities as seedActivities, signUps as seedSignUps } from '../seed/activities.js'
import { dateText, page, text, userById } from '../seed/util.js'

let activities = []
let signUps = []
onReset(() => {
  activities = seedActivities()
  signUps = seedSignUps()
})

const MOBILE = /^1[3-9]\d{9}$/

function listRecord(a) {
  const { id, title, image, online, startTime, endTime, address } = a
  return { id, title, image, online, startTime, endTime, address }
}

function detailRecord(a) {
  const { hot: _hot, ...rest } = a
  return { ...rest, enrollCount: signUps.filter((s) => s.activityId === a.id).length }
}

const latestFirst = (a, b) => (a.startTime < b.startTime ? 1 : a.startTime > b.startTime ? -1 : 0)

export function register(router) {
  router.post('/community/activity/list', ({ form }) => {
    const title = text(form.title)
    const list = activities.filter((a) => !title || a.title.includes(title)).sort(latestFirst).map(listRecord)
    return ok(page(list, form.pageNum, form.pageSize))
  })

  router.post('/community/activity/shopIndexActivity', ({ json }) => {
    const title = text(json?.title)
    return ok({ activiity: activities.filter((a) => a.hot && (!title || a.title.includes(title))).map(listRecord) })
  })

  router.prefix('GET', '/community/activity/info', ({ params }) => {
    const a = activities.find((x) => x.id === Number(params[0]))
    if (!a) return fail('活动不存在或已下线')
    const activityDetail = signUps
      .filter((s) => s.activityId === a.id)
      .map((s) => {
        const u = userById(s.userId)
        return { avatar: u?.avatar ?? 'null', nickname: u?.nickname ?? s.name }
      })
    return ok({ activity: detailRecord(a), activityDetail })
  })

  router.post(
    '/community/activity/myActivity',
    authed(({ form }, user) => {
      const mine = new Set(signUps.filter((s) => s.userId === user.username).map((s) => s.activityId))
      const list = activities.filter((a) => mine.has(a.id)).sort(latestFirst).map(listRecord)
      return ok(page(list, form.pageNum, form.pageSize))
    }),
  )

  router.post(
    '/community/activityDetail/add',
    authed(({ form }, user) => {
      const a = activities.find((x) => x.id === Number(form.activityId))
      if (!a) return fail('活动不存在或已下线')
      if (a.endTime < dateText()) return fail('活动已结束')
      const name = text(form.name).trim()
      const phone = text(form.phone).trim()
      if (!name) return fail('请填写姓名')
      if (!MOBILE.test(phone)) return fail('手机号格式错误')
      if (signUps.some((s) => s.activityId === a.id && s.userId === user.username)) return fail('您已报名该活动')
      signUps.push({ activityId: a.id, userId: user.username, name, phone })
      return ok(null)
    }),
  )
}
