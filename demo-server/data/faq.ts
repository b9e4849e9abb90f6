/** The FAQ, grouped the way the app shows it: 1 account, 2 data, 3 other questions. */
export type Question = {
  id: number;
  question: string;
  /**
   * Holds HTML: line breaks are written as <br>.
   */
  answer: string;
  browseNum: number;
  validNum: number;
  invalidNum: number;
  status: number;
  type: number;
};

/**
 * Each entry is type, question, answer. The id comes from the position, so inserting an entry
 * renumbers those after it.
 */
const entries: readonly [number, string, string][] = [
  [
    1,
    '如何注册鹭衡云台账号？',
    '客户账号由您的专属客户经理为您开通。<br>开通后，使用预留的手机号即可通过短信验证码登录。',
  ],
  [
    1,
    '登录时收不到短信验证码怎么办？',
    '请确认手机号填写正确且未开启短信拦截。<br>如60秒后仍未收到，可点击“重新获取验证码”，或联系客户经理。',
  ],
  [
    1,
    '如何添加子账号？',
    '主账号登录后，进入“我的-用户管理”，点击右上角“新增”，填写姓名和手机号即可添加子账号。',
  ],
  [
    1,
    '如何注销账号？',
    '进入“我的-设置-注销账号”，按提示完成短信验证即可申请注销。<br>注销后账号下的数据将被永久删除，请谨慎操作。',
  ],
  [2, '首页的发件量多久更新一次？', '今日发件量每15分钟更新一次，昨日发件量和签收量于每日凌晨更新。'],
  [2, '订单看板的数据口径是什么？', '订单看板按下单时间统计所选时间范围内的订单数、包裹数、重量和体积。'],
  [2, '时效分析的数据什么时候更新？', '时效分析每月1日17:00更新上个月的数据。'],
  [
    2,
    '异常件是如何统计的？',
    '派送环节出现客户拒收、拒付、电话异常、未联系到、更改派送时间等情况的运单计为异常件。',
  ],
  [
    3,
    '可以查询其他快递公司的运单吗？',
    '可以。在“运单查询”中选择对应的快递公司，输入运单号即可查询物流轨迹。',
  ],
  [3, '如何联系客户经理？', '您可以在“意见反馈”中留言，客户经理会在一个工作日内与您联系。'],
  [
    3,
    '鹭衡云台支持哪些产品？',
    '目前支持鹭衡基础版、智慧版、供应链版和仓配一体版，不同产品展示的功能略有差异。',
  ],
];

/**
 * Returns new objects on each call, with counters derived from the position so that they differ
 * yet stay the same between runs. The eleventh entry, index 10, gets id 11, browseNum 120 + 370 =
 * 490, validNum 80 and invalidNum 10 % 4 = 2.
 */
export function seedQuestions(): Question[] {
  return entries.map(([type, question, answer], index) => ({
    id: index + 1,
    question,
    answer,
    browseNum: 120 + index * 37,
    validNum: 30 + index * 5,
    invalidNum: index % 4,
    status: 1,
    type,
  }));
}
