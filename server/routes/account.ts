/*
 * Answers sign-in, SMS codes, account closing, the upload grant and the phone and WeChat bindings.
 * Handlers read the body through lenient readers, so a missing or oddly typed field ends in a
 * refusal with a code rather than an exception. Login gets its user and token from the world; the
 * handlers that need a session are given the user and change it in place.
 */
import { DEMO_SMS_CODE, type User } from '../world.ts';
import {
  fail,
  intOf,
  isPhone,
  ok,
  postUser,
  signed,
  signedUser,
  textOf,
  yuan,
  post,
  type Endpoint,
} from '../endpoint.ts';

// Login types: 2 SMS code, 3 WeChat sign-in code, 4 one-tap login token.
const WECHAT_DEMO_PHONE = '13900000000';
/**
 * One-tap logins all land on this one account, whatever token they send; WeChat logins share the
 * one above.
 */
const ONE_TAP_DEMO_PHONE = '13800000000';

/**
 * The balance is held in cents and goes out as a real: 1250 becomes 12.5.
 */
function loginData(user: User, token: string) {
  return {
    gender: '0',
    nickName: user.nickName,
    birthday: '',
    headImg: `/img/avatar/u${user.id}.svg`,
    token,
    balance: yuan(user.balance),
    hasMnpPermission: false,
    openId: '',
    levelDesc: '普通会员',
    level: 1,
    bindPhone: user.phoneBound,
  };
}

export const accountEndpoints: Endpoint[] = [
  post('/user/login', ({ body, world }) => {
    // Stays null when missing; only login type 2 looks at it.
    const account = textOf(body.account);
    const authCode = textOf(body.authCode) ?? '';
    let phone: string;
    let setUp: ((created: User) => void) | undefined;
    // A missing or unreadable type becomes 0 and is refused by the default branch.
    switch (intOf(body.loginType, 0)) {
      case 2:
        // Also narrows account to a string, which the assignment to phone below depends on.
        if (!isPhone(account)) return fail(1003, '请输入正确的手机号');
        if (authCode !== DEMO_SMS_CODE) return fail(1002, '验证码错误');
        phone = account;
        break;
      case 3:
        // Any non-empty code is accepted.
        if (authCode === '') return fail(1004, '微信授权失败');
        phone = WECHAT_DEMO_PHONE;
        // An account made by WeChat sign-in has no phone bound yet.
        setUp = (created) => void (created.phoneBound = false);
        break;
      case 4:
        if (authCode === '') return fail(1005, '一键登录失败，请使用验证码登录');
        phone = ONE_TAP_DEMO_PHONE;
        break;
      default:
        return fail(1006, '不支持的登录方式');
    }
    // setUp is undefined except for WeChat sign-in.
    const { token, user } = world.login(phone, setUp);
    return ok(loginData(user, token), '登录成功');
  }),

  signed('/sms/getSmsCode', ({ body }) =>
    isPhone(textOf(body.phone)) ? ok(null, '验证码已发送') : fail(1003, '请输入正确的手机号'),
  ),

  // Closes the account: the SMS code confirms it.
  signedUser('/user/logout', ({ body, world, user }) => {
    // A missing code reads as null, which never equals the demo code, so the account stays open.
    if (textOf(body.authCode) !== DEMO_SMS_CODE) return fail(1002, '验证码错误');
    world.closeAccount(user);
    return ok(null, '账号已注销');
  }),

  signedUser('/user/addJGBindUser', ({ body, user }) => {
    // A request without an id stores null over the earlier one.
    user.registrationId = textOf(body.registrationId);
    return ok(null, '绑定成功');
  }),

  signed('/reportAction', () => ok('success', 'ok')),

  // A temporary grant in the shape of the object store's; the stand-in stores nothing.
  signedUser('/oss/gainSts', ({ user }) => {
    // The expiry goes out in milliseconds since the epoch, its text form in seconds.
    const expires = Date.now() + 3600_000;
    // The text form drops the part of a second: 1700000003999 goes out as '1700000003'.
    return ok({
      signatureStr: 'demo-signature',
      timeoutTimeStr: String(Math.floor(expires / 1000)),
      base64Policy: Buffer.from('{"conditions":[]}').toString('base64'),
      accessKeyId: 'STS.demo-access-key',
      accessKeySecret: 'demo-access-secret',
      endPoint: 'oss-demo.invalid',
      timeoutTime: expires,
      path: `avatar/${user.id}/`,
      securityToken: 'demo-security-token',
      bucketName: 'demo-bucket',
    });
  }),

  postUser('/user/bindWechat', ({ body, user }) => {
    // Catches a missing code and an empty one alike.
    if (!textOf(body.code)) return fail(1004, '微信授权失败');
    user.wechatBound = true;
    return ok(null, '绑定成功');
  }),

  postUser('/user/bindPhone', ({ body, user }) => {
    if (!isPhone(textOf(body.phone))) return fail(1003, '请输入正确的手机号');
    if (textOf(body.authCode) !== DEMO_SMS_CODE) return fail(1002, '验证码错误');
    user.phoneBound = true;
    return ok(null, '绑定成功');
  }),
];
