import type { ReactNode } from 'react';
import { CustomAppBar } from '@/library/customAppBar';
import { LoadingSpinner } from '@/library/hub';
import { SkiffFooter } from '@/library/skiffFooter';
import { SkiffHeader } from '@/library/skiffHeader';
import { TabStrip } from '@/library/tabStrip';
import { BasePageState } from '@/pages/base/basePage';
import { PRICE_RED } from '@/pages/common/boxPrice';
import { EmptyView } from '@/pages/common/emptyView';
import { TierTag } from '@/pages/common/tierTag';
import { NetworkImage } from '@/platform/image/networkImage';
import { RefreshList } from '@/platform/refresh/refreshList';
import type { WEB_list_boxReward_datasElement } from '@/model/api/prizeRecords';
import { WebAPI } from '@/support/api/webApi';
import { AssetImage, CabinetAsset, assetPath } from '@/utils/images';
import { DecimalDouble } from '@/utils/stringUtils';
import { shadowCss, SkiffTheme } from '@/utils/theme';
import type { RankPage } from './rankPage';

export const RANK_TABS = ['欧气榜单', '最新榜单'] as const;
const ORANGE = '#FF7E00';

export class RankPageState extends BasePageState<RankPage> {
  entries: readonly WEB_list_boxReward_datasElement[] = [];
  pageNum = 1;
  tabIndex = 0;
  /** Until the first reply the list shows a spinner. */
  firstLoad = true;
  // Every page-1 request starts a round; replies of an older round are dropped.
  private _round = 0;

  onTabTap(index: number): void {
    this.setState(() => (this.tabIndex = index));
    void this._loadListData(true);
  }

  async _loadListData(reset: boolean): Promise<void> {
    if (reset) {
      this.pageNum = 1;
      this._round++;
    } else {
      this.pageNum++;
    }
    const round = this._round;
    const reply = await WebAPI().list_boxReward(this.pageNum, this.tabIndex + 1);
    if (!this.mounted || round !== this._round) return;
    if (reply.code !== 0) {
      if (this.firstLoad) this.setState(() => (this.firstLoad = false));
      return;
    }
    const datas = reply.data?.datas ?? [];
    this.setState(() => {
      this.firstLoad = false;
      this.entries = reset ? datas : [...this.entries, ...datas];
    });
  }

  build(): ReactNode {
    return (
      <div
        data-testid="rank-page"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
      >
        <CustomAppBar title="榜单" />
        {this._tabBar()}
        {this._listView()}
      </div>
    );
  }

  _tabBar(): ReactNode {
    return (
      <TabStrip
        labels={RANK_TABS}
        selected={this.tabIndex}
        onSelect={(i) => this.onTabTap(i)}
        barStyle={{ height: 40, background: '#fff', display: 'flex', flex: 'none' }}
        tabStyle={(on) => ({
          flex: 1,
          border: 'none',
          background: 'none',
          padding: 0,
          position: 'relative',
          color: on ? ORANGE : '#999999',
          fontWeight: on ? 700 : 400,
          fontSize: 15,
        })}
        indicator={(on) =>
          on && (
            <span
              style={{
                position: 'absolute',
                left: '50%',
                bottom: 3,
                width: 24,
                height: 3,
                marginLeft: -12,
                borderRadius: 2,
                background: ORANGE,
              }}
            />
          )
        }
      />
    );
  }

  _listView(): ReactNode {
    return (
      <RefreshList
        data-testid="rank-list"
        header={SkiffHeader}
        footer={SkiffFooter}
        refreshOnStart
        onRefresh={() => this._loadListData(true)}
        onLoad={() => this._loadListData(false)}
        style={{ flex: 1, minHeight: 0 }}
      >
        {this.firstLoad ? (
          <div style={{ height: 240, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadingSpinner />
          </div>
        ) : this.entries.length === 0 ? (
          <div style={{ height: 420, display: 'flex' }}>
            <EmptyView image={<CabinetAsset name="icon_empty_cabinet" />} />
          </div>
        ) : (
          <div style={{ padding: '10px 12px', display: 'flex', flexDirection: 'column', gap: 10 }}>
            {this.entries.map((e, i) => this._goodItem(e, i))}
          </div>
        )}
      </RefreshList>
    );
  }

  _goodItem(entry: WEB_list_boxReward_datasElement, key: number): ReactNode {
    return (
      <div
        key={key}
        data-testid="rank-item"
        style={{
          position: 'relative',
          height: 100,
          flex: 'none',
          boxSizing: 'border-box',
          background: '#fff',
          border: `1px solid ${ORANGE}`,
          borderRadius: 8,
          boxShadow: shadowCss(SkiffTheme.boxShadow),
          padding: '0 12px',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          overflow: 'hidden',
        }}
      >
        <NetworkImage url={entry.goodsImg ?? ''} width={63} height={52} fit="contain" />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 5, color: '#999999', fontSize: 12 }}>
            <NetworkImage
              url={entry.headImg ?? ''}
              width={14}
              height={14}
              style={{ borderRadius: 7, overflow: 'hidden', flex: 'none' }}
              placeholder={
                <AssetImage path={assetPath('mine', 'my_avatar_default')} width={14} height={14} />
              }
              errorWidget={
                <AssetImage path={assetPath('mine', 'my_avatar_default')} width={14} height={14} />
              }
            />
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {entry.nickName ?? ''}
            </span>
          </div>
          <div
            style={{
              color: '#333333',
              fontSize: 14,
              fontWeight: 700,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              paddingRight: 36,
            }}
          >
            {entry.goodsName ?? ''}
          </div>
          <div style={{ display: 'flex', alignItems: 'baseline' }}>
            <span style={{ color: '#999999', fontSize: 11, textDecoration: 'line-through' }}>
              市场价：¥{DecimalDouble.toDecimalString(entry.marketPrice)}
            </span>
            <span style={{ flex: 1 }} />
            <span style={{ color: PRICE_RED, fontWeight: 600 }}>
              <span style={{ fontSize: 12 }}>¥</span>
              <span style={{ fontSize: 20 }}>{DecimalDouble.toDecimalString(entry.ltAmount)}</span>
            </span>
          </div>
        </div>
        <TierTag
          tier={entry.boxStyle}
          fontSize={12}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            height: 26,
            padding: '0 10px',
            borderRadius: '0 8px 0 8px',
          }}
        />
      </div>
    );
  }
}
