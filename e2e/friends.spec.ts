import { returningUser } from './support/returningUser';
import { test, expect, type StandIn } from './support/standIn';
import { routesAtRest } from './support/settled';

/**
 * The raw request bodies, unparsed, so a comparison with them also fixes the order of the keys.
 */
const bodies = async (standIn: StandIn, path: string) => (await standIn.requests(path)).map((r) => r.body);

test('friends from the home tab: totals, both tabs, the rules and a withdrawal', async ({
  page,
  standIn,
}) => {
  await returningUser(page, standIn);
  await page.goto('/');
  await page.getByTestId('home-friends').click();
  const friends = page.getByTestId('friend-page');
  await expect(friends.getByTestId('friend-balance')).toHaveText('12.8');
  // Both blanks drawn: innerText keeps what the layout shows, not what the markup holds.
  const label = friends.getByTestId('friend-balance-label');
  // Read in the page and compared with toBe, since toHaveText would fold the two blanks into one.
  expect(await label.evaluate((el) => (el as HTMLElement).innerText)).toBe('收益余额  (元)');
  await expect(friends.getByTestId('friend-totals')).toContainText('累计收益58.4已提现39.25未结算6.35');
  const rows = friends.getByTestId('promotion-item');
  await expect(rows.first()).toBeVisible();
  // The count under the tab shown first, kept as the measure for the active friends' shorter list.
  const all = await rows.count();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'reports/friends/friends.png' });

  await friends.getByRole('tab', { name: '活跃好友' }).click();
  await expect(friends.getByRole('tab', { name: '活跃好友' })).toHaveAttribute('aria-selected', 'true');
  // Polled because the request follows the tap at its own pace. The last body must ask for page 1
  // again: the other tab's list starts afresh.
  await expect
    .poll(async () => (await bodies(standIn, '/friend/getPromotionRecord')).at(-1))
    .toBe('{"pageSize":20,"pageNum":1,"queryType":2}');
  // The locator is looked up anew at each count, so this waits until the new rows have replaced
  // the old.
  await expect.poll(() => rows.count()).toBeLessThan(all);

  await friends.getByTestId('friend-rules').click();
  const rules = page.getByTestId('rule-dialog');
  await expect(rules).toContainText('好友说明');
  // The invitation page's rules use the same test id at 530px, so the height belongs to the place
  // that opens the dialog.
  await expect(rules).toHaveCSS('height', '360px');
  await routesAtRest(page);
  await page.screenshot({ path: 'reports/friends/rules.png' });
  await rules.getByRole('button', { name: '关闭' }).click();
  await expect(rules).toHaveCount(0);

  await friends.getByTestId('friend-withdraw').click();
  const alert = page.getByTestId('alert-view');
  await expect(alert).toContainText('是否确认提现12.8元？');
  await alert.getByRole('button', { name: '提现' }).click();
  await expect(page.getByTestId('toast')).toHaveText('已为您成功提现12.8元！');
  // A withdrawal that succeeds also closes the friends page, with no tap on back.
  await expect(friends).toHaveCount(0);
  await expect(page.getByTestId('home-tab')).toBeVisible();
});

test('the invitation page: its counts, the rules, the records and the share', async ({ page, standIn }) => {
  await returningUser(page, standIn);
  await page.goto('/');
  // The faked SDK must exist before its WeChat can be marked as installed, and that is done before
  // the invitation page opens.
  await page.waitForFunction(() => window.__sdk !== undefined);
  await page.evaluate(() => (window.__sdk!.wechat.installed = true));
  await page.getByTestId('home-banner').click();
  const invite = page.getByTestId('invite-page');
  await expect(invite.getByTestId('invite-records')).toHaveText('邀请名单（5/8）');
  await expect(page.getByTestId('hub')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'reports/friends/invite.png' });

  await invite.getByTestId('invite-rules').click();
  const rules = page.getByTestId('rule-dialog');
  await expect(rules).toContainText('活动内容');
  await expect(rules).toHaveCSS('height', '530px');
  await rules.getByRole('button', { name: '关闭' }).click();
  await expect(rules).toHaveCount(0);

  await invite.getByTestId('invite-share').click();
  // Other calls to the faked WeChat may be recorded too, so just the shares are counted.
  await expect
    .poll(() =>
      page.evaluate(() => window.__sdk!.wechat.calls.filter((c) => c.method === 'shareWebPage').length),
    )
    .toBe(1);
  // Read once the share has been seen. Comparing the whole list also fails if the code was asked
  // for twice.
  expect((await standIn.requests('/spread/gainPromotionCode')).map((r) => r.query)).toEqual(['codeType=1']);

  await invite.getByTestId('invite-records').click();
  const summary = page.getByTestId('invite-summary');
  // The same 8 as the second figure in 5/8 on the page before.
  await expect(summary).toContainText('邀请总数：8');
  await expect(summary).toContainText('累计返利：￥36.0');
  const first = page.getByTestId('invite-record').first();
  await expect(first).toContainText('有效');
  await expect(first.getByTestId('invite-task')).toHaveCount(3);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'reports/friends/invite-records.png' });
});
