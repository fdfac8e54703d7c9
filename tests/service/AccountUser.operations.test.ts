import { describe, expect, it } from 'vitest'
import { describeOperations, runOperation } from '../support/operationTable'
import { useFakePlatform } from '../support/fakePlatform'
import { SmsService } from '@/service/SmsService'
import { AccountService } from '@/service/AccountService'
import { UserService } from '@/service/UserService'
import { FeedbackService } from '@/service/FeedbackService'

const NO_STORED_TOKEN = '未登录或登录失效'

describeOperations('SmsService', [
  { name: 'getRegSmsCaptcha', call: (ok, fail) => SmsService.getRegSmsCaptcha('13800000001', ok, fail), verb: 'GET', path: '/public/smsCaptcha/1', query: [['mobile', '13800000001']] },
  {
    name: 'getUpdatePasswordCaptcha',
    call: (ok, fail) => SmsService.getUpdatePasswordCaptcha(ok, fail),
    verb: 'GET',
    path: '/public/smsCaptcha/2',
    tokenFirst: NO_STORED_TOKEN,
  },
  { name: 'getUpdatePhoneApplyCaptcha', call: (ok, fail) => SmsService.getUpdatePhoneApplyCaptcha(ok, fail), verb: 'GET', path: '/public/smsCaptcha/3' },
  { name: 'getNewPhoneCaptcha', call: (ok, fail) => SmsService.getNewPhoneCaptcha(ok, fail, '13900000004'), verb: 'GET', path: '/public/smsCaptcha/4', query: [['mobile', '13900000004']] },
  { name: 'getResetPwdCaptcha', call: (ok, fail) => SmsService.getResetPwdCaptcha('13700000005', ok, fail), verb: 'GET', path: '/public/smsCaptcha/5', query: [['mobile', '13700000005']] },
  { name: 'getUnBindVehicleCaptcha', call: (ok, fail) => SmsService.getUnBindVehicleCaptcha('13600000007', ok, fail), verb: 'GET', path: '/public/smsCaptcha/7', query: [['mobile', '13600000007']] },
  {
    name: 'validActionSmsCaptcha',
    call: (ok, fail) => SmsService.validActionSmsCaptcha(ok, fail, '12 +34'),
    verb: 'POST',
    path: '/public/validActionSmsCaptcha',
    query: [['smsCaptcha', '12 +34']],
    form: {},
    secrets: ['12 +34'],
  },
])

describeOperations('AccountService', [
  { name: 'getAccountCurrent', call: (ok, fail) => AccountService.getAccountCurrent(ok, fail), verb: 'GET', path: '/account/current' },
  {
    name: 'getrecordList',
    call: (ok, fail) => AccountService.getrecordList(ok, fail, 3, 20),
    verb: 'GET',
    path: '/account/integral/recordList',
    query: [['pageNum', '3'], ['pageSize', '20']],
  },
  {
    name: 'getrecordListGTAndLT',
    call: (ok, fail) => AccountService.getrecordListGTAndLT(ok, fail, 2, 10, 1),
    verb: 'GET',
    path: '/account/integral/recordListGTAndLT',
    query: [['pageNum', '2'], ['pageSize', '10'], ['event', '1']],
  },
])

describeOperations('UserService', [
  {
    name: 'register',
    call: (ok, fail) => UserService.register('13800000001', '654321', 'Secret#2024', ok, fail),
    verb: 'POST',
    path: '/auth/register',
    form: { mobile: '13800000001', smsCaptcha: '654321', password: 'Secret#2024' },
    secrets: ['654321', 'Secret#2024'],
  },
  {
    name: 'unbindVehicle',
    call: (ok, fail) => UserService.unbindVehicle('13800000002', '112233', ok, fail),
    verb: 'POST',
    path: '/auth/unbindVehicle',
    form: { mobile: '13800000002', smsCaptcha: '112233' },
    secrets: ['112233'],
  },
  { name: 'getUserInfo', call: (ok, fail) => UserService.getUserInfo(ok, fail, 'u 1/2'), verb: 'GET', path: '/user/info/u%201%2F2' },
  { name: 'getInteractStatistic', call: (ok, fail) => UserService.getInteractStatistic(ok, fail, '10002'), verb: 'GET', path: '/user/interact/statistic/10002' },
  { name: 'getBlacklist', call: (ok, fail) => UserService.getBlacklist(ok, fail), verb: 'GET', path: '/user/blacklist', body: [] },
  { name: 'addBlacklist', call: (ok, fail) => UserService.addBlacklist(ok, fail, '10003'), verb: 'POST', path: '/user/blacklist/add', form: { addedUid: '10003' } },
  { name: 'removeBlacklist', call: (ok, fail) => UserService.removeBlacklist(ok, fail, '10004'), verb: 'POST', path: '/user/blacklist/remove', form: { addedUid: '10004' } },
])

describeOperations('FeedbackService', [
  {
    name: 'addFeedback',
    call: (ok, fail) => FeedbackService.addFeedback(' 座椅 & 空调 ', ok, fail),
    verb: 'POST',
    path: '/feedback/add',
    form: { content: ' 座椅 & 空调 ' },
    returns: undefined,
  },
])

describe('SmsService path values', () => {
  it('puts the kind into the path once, before the mobile query', async () => {
    const fake = useFakePlatform()
    const out = await runOperation(
      fake,
      { name: 'reg', call: (ok, fail) => SmsService.getRegSmsCaptcha('138 0000&1', ok, fail), verb: 'GET', path: '/public/smsCaptcha/1' },
      { code: 2000, body: { resendSeconds: 60 } },
    )
    expect(out.requests[0].url).toMatch(/\/public\/smsCaptcha\/1\?mobile=138%200000%261$/)
    expect(out.successes).toEqual([[{ resendSeconds: 60 }]])
  })
})
