// Message and update operations: arguments in their order → request, texts, reply.
import { MessageService } from '@/service/MessageService'
import { UpdateChecker } from '@/service/UpdateChecker'
import { describeOperations } from '../support/operationTable'

describeOperations('MessageService', [
  { name: 'getStatisticResult', call: (ok, fail) => MessageService.getStatisticResult(ok, fail), verb: 'GET', path: '/message/statistic' },
  {
    name: 'getList',
    call: (ok, fail) => MessageService.getList(ok, fail, 2, 10, 'Vehicle'),
    verb: 'GET',
    path: '/message/list',
    query: [
      ['pageNum', '2'],
      ['pageSize', '10'],
      ['type', 'Vehicle'],
    ],
  },
  {
    name: 'getById',
    call: (ok, fail) => MessageService.getById(ok, fail, 'm/7', true),
    verb: 'GET',
    path: '/message/info/m%2F7',
    query: [['markRead', 'true']],
  },
])

describeOperations('UpdateChecker', [
  {
    name: 'checkUpdate',
    call: (ok, fail) => UpdateChecker.checkUpdate(ok, fail),
    verb: 'GET',
    path: '/public/appVersion/check',
    query: [
      ['platform', 'android'],
      ['versionName', '1.1.6'],
      ['versionCode', '9'],
    ],
    body: { appVersion: '1.0.0', features: '修复', downloadUrl: 'http://x/a.apk', forceUpgrade: false },
  },
])
