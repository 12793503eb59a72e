import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HUBView } from '@/library/hub';
import { UserInfo } from '@/model/userInfo';
import { WebAPI } from '@/support/api/webApi';
import { BindPhonePage } from './bindPhonePage';
import type { BindPhonePageState } from './bindPhonePageState';
import { ok, refused } from '@/testing/serviceReply';
import { AccountKit, closePage, openPage, toastText } from '@/testing/accountKit';
import { LogoutPage } from './logoutPage';
import type { LogoutPageState } from './logoutPageState';

const kit = new AccountKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
beforeEach(async () => {
  // Awaited before logging in, so that the reset cannot undo the fresh session.
  await kit.reset({ loggedIn: false });
  kit.logIn();
});
afterEach(() => kit.cleanUp());

const PHONE = '13812345678';
const SMS = '/sms/getSmsCode';
const BIND = '/user/bindPhone';
const CLOSE = '/user/logout';

/**
 * Types like a user, one character at a time: '1234' reports '1', '12', '123' and '1234'. An empty
 * code makes no call at all.
 */
function typeCode(form: { onCodeChanged(t: string): void }, code: string): void {
  for (let i = 1; i <= code.length; i++) form.onCodeChanged(code.slice(0, i));
}

describe('BindPhonePageState', () => {
  it.each([
    ['a refusal', { body: refused('服务端的话', 1003) }],
    ['a network failure', { status: 500 }],
  ])('a code request ending in %s shows the fixed text and leaves the button', async (_what, reply) => {
    kit.script(SMS, reply);
    const { state: s } = openPage<BindPhonePageState>(new BindPhonePage());
    s.form.onPhoneChanged(PHONE);
    await s.form.sendVerifyCode();
    expect(kit.bodies(SMS)).toEqual([{ phone: PHONE, smsType: 2 }]);
    expect(toastText()).toBe('发送验证码失败，请稍后重试');
    expect(s.form.codeButtonText).toBe('获取验证码');
  });

  it('"绑定" sends the fields as they are, even empty, and shows the service message', async () => {
    const { state: s, route } = openPage<BindPhonePageState>(new BindPhonePage());
    await s.sendSubmit();
    // The empty fields reach the service, which proves that the form does not check them first.
    // The route stays active so the user can correct them.
    expect(kit.bodies(BIND)).toEqual([{ authCode: '', phone: '' }]);
    expect(toastText()).toBe('请输入正确的手机号');
    expect(route.isActive).toBe(true);
  });

  it('"绑定成功" closes the page and marks the account bound, so settings stops offering it', async () => {
    // Set to false first, so the true at the end can come from the binding alone.
    UserInfo.bindPhone = false;
    const { state: s, route, result } = openPage<BindPhonePageState>(new BindPhonePage());
    s.form.onPhoneChanged(PHONE);
    typeCode(s.form, '1234');
    await s.sendSubmit();
    expect(toastText()).toBe('绑定成功');
    // The page closes without a result, so whoever opened it learns of the success from UserInfo.
    expect(await result).toBeUndefined();
    expect(route.isActive).toBe(false);
    expect(UserInfo.bindPhone).toBe(true);
  });

  it('a network failure of the binding shows "网络错误" and stays', async () => {
    kit.script(BIND, { status: 500 });
    const { state: s, route } = openPage<BindPhonePageState>(new BindPhonePage());
    await s.sendSubmit();
    expect(toastText()).toBe('网络错误');
    // The overlay has to be gone after a failure too, or it would keep covering a page that stays
    // open.
    expect(HUBView.isVisible).toBe(false);
    expect(route.isActive).toBe(true);
  });
});

describe('LogoutPageState', () => {
  it.each([
    ['nothing typed', '', ''],
    ['a phone but only three code digits', PHONE, '123'],
  ])('with %s "注销账号" does nothing and shows nothing', async (_what, phone, code) => {
    const { state: s } = openPage<LogoutPageState>(new LogoutPage());
    s.form.onPhoneChanged(phone);
    typeCode(s.form, code);
    await s._logout();
    // Both halves matter: no request left the page, and no toast explains why. The second row
    // shows that three digits are not enough, while the tests below submit with four.
    expect(kit.bodies(CLOSE)).toEqual([]);
    expect(toastText()).toBeUndefined();
  });

  it('closes the account with the typed code alone, also without a requested code, and logs out', async () => {
    const { state: s, route } = openPage<LogoutPageState>(new LogoutPage());
    s.form.onPhoneChanged(PHONE);
    typeCode(s.form, '1234');
    await s._logout();
    // The phone number is typed but not sent; the body holds the code alone.
    expect(kit.bodies(CLOSE)).toEqual([{ authCode: '1234' }]);
    expect(toastText()).toBe('注销成功');
    expect(UserInfo.isLogin).toBe(false);
    // Logging out has to clear the request header as well as UserInfo, or later calls would still
    // carry the old session's value.
    expect(WebAPI().headers['idn']).toBe('');
    // Closing the account does not pop this page by itself.
    expect(route.isActive).toBe(true);
  });

  it.each([
    ['the service message', { body: refused('验证码错误', 1002) }, '验证码错误'],
    ['"注销失败" when it has none', { body: refused('', 1002) }, '注销失败'],
    ['"网络错误" on a failure', { status: 500 }, '网络错误'],
  ])('a refusal shows %s and keeps the session', async (_what, reply, toast) => {
    kit.script(CLOSE, reply);
    const { state: s } = openPage<LogoutPageState>(new LogoutPage());
    s.form.onPhoneChanged(PHONE);
    typeCode(s.form, '1234');
    await s._logout();
    expect(toastText()).toBe(toast);
    expect(UserInfo.isLogin).toBe(true);
  });

  it('a closing reply after the page closed still logs out and shows nothing', async () => {
    // The 150 ms delay keeps the request pending while the page is closed below.
    kit.script(CLOSE, { body: ok(null), delayMs: 150 });
    const { state: s, route } = openPage<LogoutPageState>(new LogoutPage());
    s.form.onPhoneChanged(PHONE);
    typeCode(s.form, '1234');
    // Not awaited yet, so that closePage runs between the request and its reply.
    const sending = s._logout();
    closePage(route, s);
    await sending;
    // The account is already closed on the service, so the session has to end even with no page
    // left. Just the toast depends on the page still being there.
    expect(UserInfo.isLogin).toBe(false);
    expect(toastText()).toBeUndefined();
  });
});
