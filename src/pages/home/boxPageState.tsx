import type { CSSProperties, ReactNode } from 'react';
import { BannerSwiper } from '@/library/bannerSwiper';
import { CustomAppBar } from '@/library/customAppBar';
import { LoadingSpinner } from '@/library/hub';
import { ScrollText } from '@/library/scrollText';
import { SkiffModalSheet } from '@/library/skiffModalSheet';
import { Tapped } from '@/library/tapped';
import { Toast } from '@/library/toast';
import { UserInfo } from '@/model/userInfo';
import { BasePageState } from '@/pages/base/basePage';
import { BoxItem } from '@/pages/common/boxItem';
import { YuanPrice } from '@/pages/common/boxPrice';
import { GoodItem } from '@/pages/common/goodItem';
import { NormalWebView } from '@/pages/common/normalWebView';
import { StickyHeader, StickyHeaderDelegate } from '@/pages/common/stickyHeaderDelegate';
import { TierTag, tierColor } from '@/pages/common/tierTag';
import { clock } from '@/platform/clock';
import { NetworkImage } from '@/platform/image/networkImage';
import { AnalyticsEvent, AnalyticsEvents } from '@/support/analyticsEvents';
import { Domain } from '@/support/api/domain';
import type {
  WEB_box_detail_boxRewardsElement,
  WEB_box_detail_data,
  WEB_box_detail_probabilityConfigsElement,
  WEB_box_list_datasElement,
} from '@/model/api/boxRecords';
import type { WEB_list_boxReward_datasElement } from '@/model/api/prizeRecords';
import { WebAPI } from '@/support/api/webApi';
import { CommonAsset2, HomeAsset2, assetPath } from '@/utils/images';
import { RouterUtils } from '@/utils/routerUtils';
import { DecimalDouble, plainNumberText } from '@/utils/stringUtils';
import type { BoxPage } from './boxPage';
import { GoodInfoPage } from './goodInfoPage';
import { OpenBoxPage } from './openBoxPage';
import { RankPage } from './rankPage';
import { BuyType, PayPage } from './payPage';

const DARK = '#333333';
const GREY = '#999999';
const TOP_BLOCK_HEIGHT = 365;
const SHEET_BARRIER = 0x32000000;

const sectionTitleStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'flex-end',
  justifyContent: 'space-between',
  margin: '10px 12px 0',
};

export class BoxPageState extends BasePageState<BoxPage> {
  boxDetail: WEB_box_detail_data | null = null;
  recommendBoxes: readonly WEB_box_list_datasElement[] | null = null;
  luckyRewards: readonly WEB_list_boxReward_datasElement[] = [];
  bannerIndex = 0;
  readonly enterTime = Math.trunc(clock.now());

  override initState(): void {
    super.initState();
    void this.obtainBoxDetail();
    void this.obtainNewestBoxList();
    void this.obtainLuckyRewardList();
  }

  override dispose(): void {
    super.dispose();
    const box = this.boxDetail;
    if (box) {
      const seconds = Math.trunc((Math.trunc(clock.now()) - this.enterTime) / 1000);
      AnalyticsEvents.browseBox(this._boxIdText(box), box.name ?? '', seconds);
    }
  }

  private _boxIdText(box: WEB_box_detail_data): string {
    return box.boxId === null ? '' : String(box.boxId);
  }

  private _extras(box: WEB_box_detail_data): Record<string, string> {
    return AnalyticsEvents.boxExtras(this._boxIdText(box), box.name ?? '');
  }

  async obtainBoxDetail(): Promise<void> {
    const reply = await WebAPI().box_detail(this.widget.boxId);
    if (!this.mounted) return;
    if (reply.code === 0 && reply.data) {
      const box = reply.data;
      this.setState(() => (this.boxDetail = box));
      AnalyticsEvents.count(AnalyticsEvent.boxEnterDetail, this._extras(box));
      return;
    }
    Toast.show(reply.msg || '请求失败', this.context);
    // This page's own route: a page opened above it in the meantime stays.
    this.closePage();
  }

  async obtainNewestBoxList(): Promise<void> {
    const reply = await WebAPI().box_list([this.widget.boxId]);
    if (reply.code !== 0 || !this.mounted) return;
    this.setState(() => (this.recommendBoxes = reply.data?.datas ?? null));
  }

  async obtainLuckyRewardList(): Promise<void> {
    const reply = await WebAPI().list_boxReward(1, 1);
    if (reply.code !== 0 || !this.mounted) return;
    this.setState(() => (this.luckyRewards = reply.data?.datas ?? []));
  }

  get prizes(): readonly WEB_box_detail_boxRewardsElement[] {
    return this.boxDetail?.boxRewards ?? [];
  }

  get currentPrize(): WEB_box_detail_boxRewardsElement | null {
    return this.prizes[this.bannerIndex] ?? null;
  }

  onBannerChanged(index: number): void {
    const n = this.prizes.length;
    this.setState(() => (this.bannerIndex = n === 0 ? 0 : ((index % n) + n) % n));
  }

  /** Whether the record offers an option: present and with a box count. */
  offers(isLeft: boolean): boolean {
    const opt = isLeft ? this.boxDetail?.leftOpt : this.boxDetail?.rightOpt;
    return opt !== null && opt !== undefined && opt.ltNum !== null;
  }

  /** The trial draws from the prize list: without prizes there is nothing to try. */
  get canTry(): boolean {
    return this.prizes.length > 0;
  }

  async _showGoodInfoPop(prize: WEB_box_detail_boxRewardsElement): Promise<void> {
    const box = this.boxDetail;
    const dialog = new GoodInfoPage(
      prize.marketPrice,
      prize.img,
      prize.goodsIdStr,
      prize.name,
      prize.probabilityType,
      box?.leftOpt ? (box.leftOpt.optName ?? null) : null,
      box?.rightOpt ? (box.rightOpt.optName ?? null) : null,
    );
    const result = await dialog.show(this.context);
    if (result === true || result === false) void this._buyAction(result);
  }

  /** Login when needed, then the payment sheet of the option; the sheet reports a payment. */
  async _buyAction(isLeft: boolean): Promise<void> {
    if (!UserInfo.isLogin) {
      const loggedIn = await RouterUtils.pushLogin(this.context);
      if (!loggedIn) return;
    }
    const box = this.boxDetail;
    if (!box || !this.mounted) return;
    const sheet = new PayPage(BuyType.box, box, isLeft, (paid, orderId, count) =>
      this._onPaid(isLeft, paid, orderId, count),
    );
    void SkiffModalSheet.show<boolean>(SHEET_BARRIER, sheet.toElement(), this.context);
  }

  async _onPaid(isLeft: boolean, paid: boolean, orderId: string | null, count: number | null): Promise<void> {
    // A paid order without its id is never opened as a trial ("0").
    if (paid !== true || !orderId || orderId === '0' || !this.mounted) return;
    const again = await RouterUtils.push<boolean>(
      this.context,
      new OpenBoxPage(orderId, count ?? 0, this.boxDetail?.boxRewards ?? []),
    );
    if (again === true && this.mounted) await this._buyAction(isLeft);
  }

  async _tryAction(): Promise<void> {
    const box = this.boxDetail;
    if (!box) return;
    AnalyticsEvents.count(AnalyticsEvent.boxTrial, this._extras(box));
    if (!UserInfo.isLogin) {
      const loggedIn = await RouterUtils.pushLogin(this.context);
      if (!loggedIn || !this.mounted) return;
    }
    if (!this.canTry) {
      Toast.show('暂无可试玩的商品', this.context);
      return;
    }
    RouterUtils.gotoPage(this.context, new OpenBoxPage('0', 1, box.boxRewards ?? []));
  }

  build(): ReactNode {
    const box = this.boxDetail;
    return (
      <div
        data-testid="box-page"
        data-box-id={this.widget.boxId}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F2F3F5' }}
      >
        <CustomAppBar title={box?.name ?? '盲盒详情'} />
        {box === null ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadingSpinner />
          </div>
        ) : (
          this._mainBody(box)
        )}
      </div>
    );
  }

  _mainBody(box: WEB_box_detail_data): ReactNode {
    const top = new StickyHeaderDelegate(
      <>
        {this.luckyRewards.length > 0 && this._luckyRewardUser()}
        {this._topSection()}
        {this._probabilityDes(box)}
        {this._sectionTitle('可获得商品', '必得其一，不喜欢可回收')}
      </>,
      TOP_BLOCK_HEIGHT,
    );
    return (
      <>
        <div
          data-testid="box-scroll"
          style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
        >
          <StickyHeader delegate={top} />
          {this._goodsList()}
          {this.recommendBoxes !== null && (
            <>
              <StickyHeader
                delegate={
                  new StickyHeaderDelegate(
                    <>
                      {this._ruleInfo()}
                      {this._sectionTitle('其他人都在买', null)}
                    </>,
                    72,
                  )
                }
              />
              {this._recomendList(this.recommendBoxes)}
            </>
          )}
        </div>
        {this._actionView(box)}
      </>
    );
  }

  _luckyRewardUser(): ReactNode {
    const lines = this.luckyRewards.map((w) => `恭喜${w.nickName ?? ''}抽中了${w.goodsName ?? ''}`);
    return (
      <div data-testid="lucky-ticker" style={{ height: 29, background: '#FFFAF2', overflow: 'hidden' }}>
        <ScrollText
          itemHeight={29}
          texts={lines}
          textColor="#FF6561"
          fontSize={13}
          leftPadding={12}
          icon={<HomeAsset2 name="home_icon_congratulations" width={16} height={16} />}
        />
      </div>
    );
  }

  _topSection(): ReactNode {
    return (
      <div
        style={{
          backgroundImage: `url(${assetPath('home', 'home_box_bg')})`,
          backgroundSize: '100% 100%',
          padding: '10px 0 14px',
        }}
      >
        {this._banner()}
        {this._goodInfo()}
      </div>
    );
  }

  _banner(): ReactNode {
    const prizes = this.prizes;
    const n = prizes.length;
    const width = Math.trunc(typeof window === 'undefined' ? 390 : window.innerWidth);
    return (
      <div data-testid="box-banner" style={{ position: 'relative', height: 160 }}>
        <BannerSwiper
          length={n}
          width={width}
          height={160}
          autoplay={false}
          onPageChanged={(i) => this.onBannerChanged(i)}
          itemBuilder={(page) => (
            <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <NetworkImage url={prizes[page % n]?.img ?? ''} width={200} height={140} fit="contain" />
            </div>
          )}
        />
        {(['left', 'right'] as const).map((side) => (
          <div
            key={side}
            aria-hidden="true"
            style={{
              position: 'absolute',
              top: '50%',
              transform: 'translateY(-50%)',
              [side]: 27,
              pointerEvents: 'none',
            }}
          >
            <CommonAsset2 name={`icon_page_arrow_${side}`} width={24} height={24} />
          </div>
        ))}
        <div
          data-testid="banner-counter"
          style={{
            position: 'absolute',
            right: 14,
            bottom: 25,
            width: 31,
            height: 16,
            borderRadius: 8,
            background: 'rgba(0, 0, 0, 0.392)',
            color: '#fff',
            fontSize: 11,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {this.bannerIndex + 1}/{n}
        </div>
      </div>
    );
  }

  _goodInfo(): ReactNode {
    const prize = this.currentPrize;
    const roundButton = (label: string, onTap: () => void, testId: string) => (
      <Tapped
        onTap={onTap}
        child={
          <div
            role="button"
            data-testid={testId}
            style={{
              width: 30,
              height: 30,
              borderRadius: 15,
              background: '#F8A135',
              color: '#fff',
              fontSize: 11,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxShadow: '0 2px 4px rgba(248, 161, 53, 0.35)',
            }}
          >
            {label}
          </div>
        }
      />
    );
    return (
      <div data-testid="good-info-block" style={{ padding: '0 28px' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
          <TierTag
            tier={prize?.probabilityType}
            fontSize={12}
            style={{ width: 42, height: 20, borderRadius: 3 }}
          />
          <div style={{ width: 10, flex: 'none' }} />
          <div
            style={{
              fontSize: 13,
              fontWeight: 500,
              color: DARK,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {prize?.name ?? ''}
          </div>
        </div>
        <div style={{ height: 10 }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {roundButton('榜单', () => RouterUtils.gotoPage(this.context, new RankPage()), 'rank-button')}
          <div style={{ flex: 1, textAlign: 'center' }}>
            <YuanPrice amount={DecimalDouble.toDecimalString(prize?.marketPrice)} signSize={13} size={21} />
          </div>
          {this.canTry ? (
            roundButton('试玩', () => void this._tryAction(), 'trial-button')
          ) : (
            <div style={{ width: 30 }} />
          )}
        </div>
      </div>
    );
  }

  _probabilityDes(box: WEB_box_detail_data): ReactNode {
    return (
      <div
        data-testid="probability"
        style={{
          height: 52,
          background: '#fff',
          padding: '0 14px 0 15px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <span style={{ fontSize: 13, color: DARK }}>概率说明:</span>
        {(box.probabilityConfigs ?? []).map((c, i) => this._probabilityItem(c, i))}
      </div>
    );
  }

  _probabilityItem(entry: WEB_box_detail_probabilityConfigsElement, key: number): ReactNode {
    return (
      <div key={key} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {this._probabilityTag(entry.probabilityType)}
        <div style={{ height: 2 }} />
        <span style={{ fontSize: 11, color: tierColor(entry.probabilityType) }}>
          {entry.probability === null ? '' : plainNumberText(entry.probability)}%
        </span>
      </div>
    );
  }

  _probabilityTag(tier: number | null): ReactNode {
    return <TierTag tier={tier} fontSize={12} style={{ width: 42, height: 20, borderRadius: 3 }} />;
  }

  _sectionTitle(title: string, note: string | null): ReactNode {
    return (
      <div style={sectionTitleStyle}>
        <span style={{ fontSize: 15, fontWeight: 500, color: DARK }}>{title}</span>
        {note !== null && <span style={{ fontSize: 11, color: GREY }}>{note}</span>}
      </div>
    );
  }

  _goodsList(): ReactNode {
    return (
      <div
        data-testid="prize-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gridAutoRows: 152,
          rowGap: 10,
          columnGap: 9,
          padding: '0 12px 15px',
        }}
      >
        {this.prizes.map((prize, i) => (
          <Tapped
            key={i}
            onTap={() => void this._showGoodInfoPop(prize)}
            child={<GoodItem prize={prize} />}
          />
        ))}
      </div>
    );
  }

  _ruleInfo(): ReactNode {
    return (
      <Tapped
        onTap={() => RouterUtils.gotoPage(this.context, new NormalWebView(Domain().rule, '购买须知'))}
        style={{ margin: '0 12px' }}
        child={
          <div
            role="button"
            data-testid="rule-info"
            style={{
              height: 40,
              borderRadius: 5,
              background: '#F78F2C',
              padding: '0 16px 0 18px',
              display: 'flex',
              alignItems: 'center',
              color: '#fff',
            }}
          >
            <span style={{ fontSize: 15, fontWeight: 500 }}>购买须知</span>
            <span style={{ flex: 1 }} />
            <span style={{ fontSize: 12, fontWeight: 500 }}>规则、配送、售后</span>
            <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true" style={{ marginLeft: 2 }}>
              <path d="M5 3 L9 7 L5 11" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
            </svg>
          </div>
        }
      />
    );
  }

  _recomendList(boxes: readonly WEB_box_list_datasElement[]): ReactNode {
    return (
      <div
        data-testid="recommend-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          gridAutoRows: 234,
          gap: 10,
          padding: '10px 12px',
        }}
      >
        {boxes.map((b, i) => (
          <Tapped
            key={i}
            onTap={() => RouterUtils.gotoPage(this.context, this.widget.another(b.boxIdStr ?? ''))}
            child={<BoxItem box={b} />}
          />
        ))}
      </div>
    );
  }

  _actionView(box: WEB_box_detail_data): ReactNode {
    const left = this.offers(true);
    const right = this.offers(false);
    return (
      <div
        data-testid="box-actions"
        style={{
          background: '#fff',
          boxShadow: '0 -1px 2px rgba(51, 51, 51, 0.498)',
          padding: '10px 10px calc(env(safe-area-inset-bottom, 0px) + 6px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          position: 'relative',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {left && this._buyButton(box, true)}
          {right && <div style={{ width: 20 }} />}
          {right && this._buyButton(box, false)}
        </div>
        <div style={{ height: 10 }} />
        <div style={{ fontSize: 11 }}>
          <span style={{ color: GREY }}>不满意可回收，</span>
          <span style={{ color: '#FF9400' }}>{box.openBoxNum ?? 0}</span>
          <span style={{ color: GREY }}>人已开盒</span>
        </div>
      </div>
    );
  }

  _buyButton(box: WEB_box_detail_data, isLeft: boolean): ReactNode {
    const opt = isLeft ? box.leftOpt : box.rightOpt;
    return (
      <Tapped
        onTap={() => void this._buyAction(isLeft)}
        child={
          <div
            role="button"
            data-testid={isLeft ? 'buy-left' : 'buy-right'}
            style={{
              width: 150,
              height: 40,
              borderRadius: 5,
              background: isLeft
                ? 'linear-gradient(to bottom, #F75830, #F1301C)'
                : 'linear-gradient(to bottom, #FF8C33, #FE7122)',
              color: '#fff',
              fontSize: 16,
              fontWeight: 600,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              whiteSpace: 'pre',
            }}
          >
            {`${opt?.optName ?? ''} ¥${DecimalDouble.toDecimalString(opt?.optAmount)}`}
          </div>
        }
      />
    );
  }
}
