import type { MouseEvent, ReactNode } from 'react';
import { BasePageState } from '@/pages/base/basePage';
import { serviceCall } from '@/pages/base/serviceCall';
import { NormalWebView } from '@/pages/common/normalWebView';
import { log } from '@/platform/log';
import { AnalyticsEvent, AnalyticsEvents } from '@/support/analyticsEvents';
import { WebAPI } from '@/support/api/webApi';
import { openableAddress } from '@/pages/home/richText';
import { RouterUtils } from '@/utils/routerUtils';
import type { GoodInfoPage } from './goodInfoPage';
import { GoodInfoView } from './goodInfoView';

export class GoodInfoPageState extends BasePageState<GoodInfoPage> {
  detailContent: string | null = null;

  override initState(): void {
    super.initState();
    void this._obtainGoodsDetail();
    const { goodsIdStr, name } = this.widget;
    AnalyticsEvents.count(
      AnalyticsEvent.itemEnterDetail,
      AnalyticsEvents.boxExtras(goodsIdStr ?? '', name ?? ''),
    );
  }

  /** A failure is silent: the dialog just has no description. */
  async _obtainGoodsDetail(): Promise<void> {
    const call = await serviceCall('goods detail', () => WebAPI().goods_detail(this.widget.goodsIdStr ?? ''));
    // The dialog can be closed while the request runs; its late answer is then dropped.
    if (!call.ok || !this.mounted) return;
    this.setState(() => (this.detailContent = call.value.data?.detailContent ?? null));
  }

  /** Closes the dialog's own route: true for the left option, false for the right, none otherwise. */
  close(option?: boolean): void {
    this.closePage(option);
  }

  /** Links and pictures of the description open, http(s) only, in the in-app web page. */
  onDescriptionTap(e: MouseEvent<HTMLElement>): void {
    // The tap may land on an element nested inside a link, so closest looks upwards for it.
    const target = e.target instanceof Element ? e.target : null;
    const link = target?.closest('a');
    const picture = target?.closest('img');
    if (!link && !picture) return;
    e.preventDefault();
    const base = typeof location === 'undefined' ? 'http://localhost/' : location.href;
    // A link wins over a picture inside it: for an image wrapped in a link, the link's href opens
    // and not the image's src.
    const raw = link ? link.getAttribute('href') : picture!.getAttribute('src');
    log.debug(link ? `Opening ${raw ?? ''}...` : (raw ?? ''));
    // Null means the address may not be opened. The tap then does nothing, as the browser's own
    // navigation is already cancelled above.
    const address = openableAddress(raw, base);
    if (address !== null) RouterUtils.gotoPage(this.context, new NormalWebView(address));
  }

  build(): ReactNode {
    return <GoodInfoView state={this} />;
  }
}
