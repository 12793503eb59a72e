import type { ReactNode } from 'react';
import { Toast } from '@/library/toast';
import { BasePageState } from '@/pages/base/basePage';
import { launch } from '@/pages/flows/rebateConvert';
import { replyData } from '@/model/replyData';
import { AS_SAID, gotNoAnswer, serviceCall, wasRefused } from '@/pages/base/serviceCall';
import { log } from '@/platform/log';
import { Affiliate } from '@/platform/plugins/affiliate/index';
import type { TaobaoAuthResult } from '@/platform/plugins/affiliate/definitions';
import { WebAPI } from '@/support/api/webApi';
import { WechatSDK } from '@/support/wechatSDK';
import type { ElemeCouponPage } from './elemeCouponPage';
import { ElemeCouponView } from './elemeCouponView';

export const ELEME_LINK_PREFIX = 'eleme://web?url=';

/** One step of the page: what it opens and its texts. */
export class CouponInfo {
  constructor(
    readonly url: string | null,
    readonly title: string,
    readonly subTitle: string,
    readonly mnpAppId: string | null,
  ) {}
}

/** The link that opens `url` inside the Eleme app; the address travels as one query component. */
export function elemeAppLink(url: string): string {
  return ELEME_LINK_PREFIX + encodeURIComponent(url);
}

function nonEmptyText(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

/** Whether the affiliate SDK's callback says the authorisation went through. Its texts go nowhere. */
export function taobaoAuthSucceeded(result: TaobaoAuthResult | null | undefined): boolean {
  const data: unknown = result?.data;
  if (typeof data !== 'object' || data === null) return false;
  const { accessToken, code } = data as { accessToken?: unknown; code?: unknown };
  return nonEmptyText(accessToken) || nonEmptyText(code);
}

/** The Eleme red-packet steps and the Taobao binding that earns cash-back on Eleme orders. */
export class ElemeCouponPageState extends BasePageState<ElemeCouponPage> {
  isBind = false;
  couponList: CouponInfo[] = [];
  /** Set once the step load has ended, whatever its outcome. */
  loaded = false;
  readonly titleList = ['先领无门槛叠加券', '再领随机外卖红包', '最后这里再领红包下单'] as const;
  readonly subTitleList = ['饿了么叠加券', '饿了么随机红包', '饿了么外卖'] as const;

  /** Resolves once the step load has ended. */
  stepsLoaded: Promise<void> = Promise.resolve();

  override initState(): void {
    this.stepsLoaded = this._getElemeSub();
    super.initState();
  }

  build(): ReactNode {
    return <ElemeCouponView state={this} />;
  }

  async _getElemeSub(): Promise<void> {
    const reply = await serviceCall('eleme steps', () => WebAPI().getElemeSub(), {
      overlay: true,
      // A step list is a step list whatever the reply's code.
      dataWhateverCode: true,
      context: this.context,
    });
    if (!this.mounted) return;
    // A failed load still offers the claimed coupon's step: the user can go on without the list.
    const found = reply.ok ? replyData.getElemeSub.of(reply.value) : [];
    this.setState(() => {
      this.loaded = true;
      if (found === null) return;
      // The page has texts for three steps; further entries have no place on it.
      const steps = found
        .slice(0, 3)
        .map((e, i) => new CouponInfo(e.url, this.titleList[i]!, this.subTitleList[i]!, e.mnpAppId));
      if (steps.length < 3)
        steps.push(new CouponInfo(this.widget.url, this.titleList[2], this.subTitleList[2], null));
      this.couponList = steps;
    });
  }

  /** "点击领取" of one step: its mini program through WeChat, else its link in the Eleme app. */
  async onGain(step: CouponInfo): Promise<void> {
    const url = step.url ?? '';
    const appId = step.mnpAppId;
    if (appId === null) {
      if (!(await launch(this.context, elemeAppLink(url)))) await launch(this.context, url);
      return;
    }
    const opened = await serviceCall('mini program', () => WechatSDK().launchMiniProgram(url, appId));
    if (!opened.ok && this.mounted) Toast.show('请先安装微信', this.context);
  }

  /**
   * Sets the bound flag from the service: true only for an accepted reply whose data is true, false
   * for a refusal. Whether the binding goes on: not after a failed request or a reply it cannot use.
   */
  async _taobaoCheckBind(): Promise<boolean> {
    const check = await serviceCall('taobao bind check', async () =>
      replyData.taobaoCheckBind.accepted(await WebAPI().taobaoCheckBind()),
    );
    if (!check.ok) {
      if (gotNoAnswer(check)) return false;
      this.isBind = false;
      return true;
    }
    this.isBind = check.value.data === true;
    return true;
  }

  /** "还没绑定授权？点我看看": the check, then the authorisation address, then the affiliate SDK. */
  async _elemeAuth(): Promise<void> {
    const goOn = await this._taobaoCheckBind();
    if (!goOn || !this.mounted) return;
    if (this.isBind) {
      Toast.show('您已获得返利权益，无需再次绑定', this.context);
      return;
    }
    // An empty refusal message stays empty after the toast's prefix.
    const address = await serviceCall(
      'taobao auth address',
      async () => replyData.gainElemeAuthUrl.accepted(await WebAPI().gainElemeAuthUrl()),
      { texts: AS_SAID },
    );
    if (!this.mounted) return;
    if (!address.ok) {
      if (wasRefused(address)) Toast.show('授权失败:' + address.message, this.context);
      return;
    }
    const url = address.value.data;
    if (url === null) return;
    let result: TaobaoAuthResult;
    try {
      result = await Affiliate.taobaoAuthCode({ url, openType: 0, nativeFailMode: 2, schemeType: 1 });
    } catch (e) {
      // Only the message: a refusal carries no token, and nothing of the SDK's answer is kept.
      log.debug('taobao authorisation failed:', e instanceof Error ? e.message : 'unknown');
      return;
    }
    if (taobaoAuthSucceeded(result) && this.mounted) Toast.show('绑定成功，获得返利权益', this.context);
  }
}
