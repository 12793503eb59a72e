import type { ReactNode } from 'react';
import { TabSelection } from '@/library/tabSelection';
import type { FriendPromotionRecord } from '@/model/friendPromotionRecord';
import type { FriendTotalInfo } from '@/model/friendTotalInfo';
import { BasePageState } from '@/pages/base/basePage';
import { serviceCall } from '@/pages/base/serviceCall';
import { AlertView } from '@/pages/common/alertView';
import { PagedList } from '@/pages/common/pagedList';
import { wechatWithdrawals } from '@/pages/flows/wechatWithdrawal';
import { WebAPI } from '@/support/api/webApi';
import { WechatSDK } from '@/support/wechatSDK';
import { RuleDialog } from '@/widgets/ruleDialog';
import type { FriendSystemPage } from './friendSystemPage';
import { FriendSystemView, moneyText } from './friendSystemView';

export const FRIEND_RULES =
  '1.通过转发邀请链接注册的用户即视为您的好友；\n\n2.好友在朵蓝栗享的外卖、购物订单，会为您产生一定比例的收益，具体收益视不同商品分别计算；\n\n3.收益需要等待结算才能进入余额，只有余额才能提现，提现一般3个工作日内到账;\n\n4.活跃好友是指本自然月有产生过订单的好友。\n\n';

/** What the user earns from invited friends, their records under two tabs, and the payout. */
export class FriendSystemPageState extends BasePageState<FriendSystemPage> {
  readonly tabTitles: readonly string[] = ['全部好友', '活跃好友'];
  /** 1 all friends, 2 active friends: the lit tab's position + 1. */
  queryType = 1;
  totals: FriendTotalInfo | null = null;
  /** Which of the tab titles is lit. */
  tabController: TabSelection | null = null;
  readonly withdrawal = wechatWithdrawals().make(this);
  readonly list = new PagedList<FriendPromotionRecord>(
    'friend records',
    async (page) => (await WebAPI().getFriendPromotionRecordList(page, this.queryType)).datas ?? [],
    (change) => this.mounted && this.setState(change),
  );
  private _totalsAsked = 0;

  get pageNum(): number {
    return this.list.pageNum;
  }

  get records(): readonly FriendPromotionRecord[] {
    return this.list.items;
  }

  override initState(): void {
    super.initState();
    this.withdrawal.start();
    this._refreshAllData();
    this._initTabBarController();
  }

  override dispose(): void {
    this.withdrawal.dispose();
    super.dispose();
  }

  build(): ReactNode {
    return <FriendSystemView state={this} />;
  }

  _refreshAllData(): void {
    void this._getTotalInfo();
    void this.obtainList(true);
  }

  obtainList(refresh: boolean): Promise<void> {
    return this.list.load(refresh);
  }

  async _getTotalInfo(): Promise<void> {
    // Numbers this request. If a second refresh raises the counter to 2 while request 1 is
    // pending, the late reply 1 fails the check below and cannot replace newer totals. A failed
    // call leaves the old totals standing.
    const asked = ++this._totalsAsked;
    const outcome = await serviceCall('friends: totals', () => WebAPI().getFriendTotalInfo());
    if (!outcome.ok || !this.mounted || asked !== this._totalsAsked) return;
    const totals = outcome.value.data;
    this.setState(() => (this.totals = totals));
  }

  _initTabBarController(): void {
    if (this.tabTitles.length === 0) return;
    this.setState(() => (this.tabController = new TabSelection(this.tabTitles.length)));
  }

  onTabTap(index: number): void {
    // Has to come before the reload, or a tap on index 1 could still fetch type 1.
    this.setState(() => {
      this.queryType = index + 1;
      if (this.tabController) this.tabController.index = index;
    });
    void this.obtainList(true);
  }

  get balanceText(): string {
    return moneyText(this.totals?.balance);
  }

  /** "提现": the balance is not checked here; the service decides. */
  _withdrawAction(): void {
    // Read once, so the question and the success message name the same amount even if a refresh
    // changes the totals in between. The request itself carries no amount.
    const balance = this.balanceText;
    void AlertView.show(
      () =>
        void this.withdrawal.withdraw(
          () => WebAPI().friendWithdraw(),
          () => `已为您成功提现${balance}元！`,
        ),
      this.context,
      {
        title: '提示',
        content: `是否确认提现${balance}元？`,
        confirmTitle: '提现',
        cancelTitle: '取消',
        cancelAction: () => {},
      },
    );
  }

  showRules(): void {
    void RuleDialog.show(this.context, FRIEND_RULES, '好友说明', { height: 360 });
  }

  share(): void {
    // The 2 sets this share apart from the invitation page, which passes 1.
    void serviceCall('friends: share', () => WechatSDK().shareInviteLink(this.context, 2));
  }
}
