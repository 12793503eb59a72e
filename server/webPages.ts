// Short pages that the app shows in its in-app web page.

const pages: Record<string, [title: string, paragraphs: string[]]> = {
  'service.html': [
    '用户服务协议',
    [
      '欢迎使用本应用。在注册和使用本应用提供的各项服务前，请您仔细阅读并充分理解本协议。',
      '一、您应使用真实、合法的手机号注册账号，并妥善保管账号信息；因您保管不善造成的损失由您自行承担。',
      '二、本应用提供返利购物、外卖红包、好友邀请及盲盒等服务，具体规则以相应页面展示为准。',
      '三、您不得利用本应用从事任何违法违规活动，不得以任何不正当方式获取返利或奖励。',
      '四、如您对本协议有任何疑问，可通过应用内“关于我们”页面联系我们。',
    ],
  ],
  'privacy.html': [
    '隐私政策',
    [
      '我们非常重视您的个人信息和隐私保护。本政策说明我们如何收集、使用、存储和保护您的个人信息。',
      '一、为完成登录，我们会收集您的手机号码；为计算返利，我们会记录您通过本应用产生的订单信息。',
      '二、在您同意本政策后，我们可能读取设备标识符，用于保障账号安全和统计分析。',
      '三、我们不会向第三方出售您的个人信息；除法律法规要求外，未经您的同意不会对外提供。',
      '四、您可以在“设置”中注销账号，注销后我们将删除或匿名化处理您的个人信息。',
    ],
  ],
  'pay.html': [
    '支付协议',
    [
      '您在本应用购买盲盒或支付运费时，须遵守本支付协议。',
      '一、支付金额以支付页面显示为准，可使用账户余额抵扣，不足部分通过第三方支付渠道完成。',
      '二、盲盒商品属于特殊商品，开盒后不支持7天无理由退货。',
      '三、未成年人请在监护人陪同下购买，购买即视为监护人同意。',
    ],
  ],
  'rule.html': [
    '购买须知',
    [
      '1. 每个盲盒随机开出一件商品，各等级商品的概率见盲盒详情页“概率说明”。',
      '2. 开出的商品存放在“我的盒柜”中，可申请发货、回收为朵蓝币或转卖。',
      '3. 满5件包邮，不足5件需支付运费15元，15天内发货。',
      '4. 回收按盒价的80%折算为朵蓝币，回收后不可撤销。',
    ],
  ],
  'item.html': ['商品详情', ['正在前往商品页面，请稍候。', '如未自动跳转，请返回应用重新打开。']],
  'coupon.html': ['外卖红包', ['红包已放入您的账户，下单时自动抵扣。', '红包有效期以平台展示为准。']],
  'auth.html': [
    '授权说明',
    ['授权后，您通过本应用下单的订单将计入返利。', '授权仅用于订单跟踪，不会获取您的其他信息。'],
  ],
  'invite.html': [
    '邀请好友',
    ['好友通过您的链接注册并下单，您可获得好友返利的分成。', '邀请越多，奖励越多。'],
  ],
};

/** The HTML of one page, or null when there is no such page. */
export function webPage(name: string): string | null {
  // `Object.hasOwn` keeps inherited names out: a plain lookup of "toString" would find the
  // function on `Object.prototype`, which passes the check below and then throws when destructured
  // as a pair.
  const page = Object.hasOwn(pages, name) ? pages[name] : undefined;
  // Names match exactly, extension and case included: "pay.html" finds its page, while "pay" and
  // "/pay.html" give null.
  if (!page) return null;
  const [title, paragraphs] = page;
  // The texts go into the markup as they stand, without HTML escaping, so a `<` or `&` added to
  // the table above would be read as markup. The title is used twice, for the document and for the
  // heading. `join('')` matters because an array placed straight into a template string would show
  // commas between the paragraphs.
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{margin:0;padding:16px 18px;font:15px/1.7 sans-serif;color:#333}h1{font-size:19px;text-align:center;margin:4px 0 14px}p{margin:0 0 10px}</style></head><body><h1>${title}</h1>${paragraphs.map((p) => `<p>${p}</p>`).join('')}</body></html>`;
}
