// Help questions (type 1: the app's help list).
export const questions = [
  { id: 1, type: 1, question: '如何绑定我的车辆？', answer: '<p>进入“我的”—“我的爱车”，输入车架号（VIN）、姓名与身份证号并选择车型即可绑定。</p>' },
  { id: 2, type: 1, question: '服务密码忘记了怎么办？', answer: '<p>在“爱车”页点击远程控制时选择“重置服务密码”，通过短信验证后重新设置。</p>' },
  { id: 3, type: 1, question: '为什么远程控制没有反应？', answer: '<p>请确认车辆在线（有网络信号），并已设置服务密码。指令最长 20 秒返回结果。</p>' },
  { id: 4, type: 1, question: '积分如何获得与使用？', answer: '<p>签到、发帖、评论可获得积分，积分可在商城兑换商品。</p>' },
  { id: 5, type: 1, question: '预约充电如何设置？', answer: '<p>进入充电管理，选择预约开始时间与时长，插枪后到时自动开始。</p>' },
  { id: 6, type: 1, question: '如何申请售后？', answer: '<p>在“我的订单”中找到商品，点击“申请售后”，选择换货或退货退款。</p>' },
  { id: 7, type: 2, question: '（内部）经销商培训资料', answer: '<p>不在 App 中展示。</p>' },
]
