// Seed messages of the demo account (user 10001), a few in each category.
export const messageSeed = [
  { type: 'System', title: '欢迎使用Kelvaro汽车', content: '感谢您注册Kelvaro汽车，绑定爱车后即可远程控制车辆。', createTime: '2026-12-20 09:00:00', read: true },
  { type: 'System', title: '服务条款更新', content: '我们更新了用户服务协议与隐私政策，请在“设置”中查看。', createTime: '2026-12-26 10:30:00', read: false },
  { type: 'Vehicle', title: '胎压异常提醒', content: '您的车辆左后轮胎压偏低（1.9bar），请尽快检查。', createTime: '2026-12-27 18:12:05', read: false },
  { type: 'Vehicle', title: '车门未锁', content: '检测到车辆熄火后车门未锁，已为您推送提醒。', createTime: '2026-12-25 21:40:11', read: true },
  { type: 'Activity', title: '冬季试驾嘉年华报名开启', content: '1月10日上海站试驾活动开始报名，名额有限。', createTime: '2026-12-24 12:00:00', read: false },
  { type: 'Activity', title: '车友自驾游回顾', content: '上周末的千岛湖自驾游圆满结束，照片已上传至车友圈。', createTime: '2026-12-18 16:20:00', read: true },
  { type: 'Order', title: '订单已发货', content: '您购买的车载香薰已发货，请留意物流信息。', createTime: '2026-12-23 14:05:33', read: false },
  { type: 'Order', title: '订单已完成', content: '您的订单已确认收货，欢迎发表评价。', createTime: '2026-12-15 11:11:11', read: true },
  { type: 'Interact', title: '阿杰 赞了你的动态', content: '阿杰 赞了你的动态“周末去海边”。', createTime: '2026-12-27 08:30:00', read: false },
  { type: 'Interact', title: '小雨 评论了你', content: '小雨：照片拍得真好看！', createTime: '2026-12-26 20:02:45', read: false },
  { type: 'Integral', title: '签到积分到账', content: '每日签到获得 5 积分。', createTime: '2026-12-27 07:59:00', read: true },
  { type: 'Integral', title: '积分即将过期', content: '您有 120 积分将于 2026-12-31 过期，请及时使用。', createTime: '2026-12-21 09:09:09', read: false },
]

/** Whose messages these are. */
export const MESSAGE_OWNER = '10001'
