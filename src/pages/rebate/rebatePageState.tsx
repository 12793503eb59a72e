import type { ReactNode } from 'react';
import { TabSelection } from '@/library/tabSelection';
import type {
  RebateBanner,
  RebateCategory,
  RebateGoods,
  RebateGoodsListData,
  RebateHotCategory,
} from '@/model/rebateGoods';
import { UserInfo } from '@/model/userInfo';
import { BasePageState } from '@/pages/base/basePage';
import { serviceCall } from '@/pages/base/serviceCall';
import { PagedList } from '@/pages/common/pagedList';
import { KEEPS_SEAMS, registerSeam } from '@/platform/testSeams';
import { WebAPI } from '@/support/api/webApi';
import { RouterUtils } from '@/utils/routerUtils';
import { MALL_JD, rebateConvert } from '@/pages/flows/rebateConvert';
import type { RebatePage } from './rebatePage';
import { RebateHotListPage } from './rebateHotListPage';
import { RebateSearchPage } from './rebateSearchPage';
import { BANNER_HEIGHT_FACTOR, CATEGORY_BAR_HEIGHT, COMBINED_TOP_HEIGHT } from './rebateLayout';
import { RebateTabView } from './rebateTabView';

/**
 * One marketplace tab (1 JD, 2 Pinduoduo): banners, category tabs, hot categories and the paged
 * goods of the chosen category. Lives as long as the app; see `pddRebatePageState`.
 */
export class RebatePageState extends BasePageState<RebatePage> {
  categoryId = '';
  categories: readonly RebateCategory[] = [];
  hotCategories: readonly RebateHotCategory[] = [];
  banners: readonly RebateBanner[] = [];
  /** Selection of the category tab bar; made anew whenever the tabs may have changed. */
  tabController: TabSelection | null = null;

  private _started = false;
  // The goods of `categoryId` as it is when each page is asked. The tab's state outlives its
  // screen, so a reply is applied whether or not the tab is on screen.
  private readonly _goods = new PagedList<RebateGoods, RebateGoodsListData>(
    'rebate: goods',
    (page) => WebAPI().getRebateGoodsList(this.categoryId, page, this.platform),
    (change) => this.setState(change),
    (reply) => reply.datas ?? [],
  );

  constructor(readonly platform: number) {
    super();
  }

  /** The goods page asked for last. */
  get pageNum(): number {
    return this._goods.pageNum;
  }

  /** The goods shown, pages appended in server order. */
  get goodsList(): readonly RebateGoods[] {
    return this._goods.items;
  }

  override initState(): void {
    super.initState();
    if (this._started) return;
    this._started = true;
    void this._refreshAllData();
  }

  build(): ReactNode {
    return <RebateTabView state={this} />;
  }

  /** A tap on the tab: page 1 of the current category again. */
  loadData(): void {
    void this.obtainGoodsList(true);
  }

  /** Banners first; then categories, hot categories and page 1 of the goods, all at once. */
  async _refreshAllData(): Promise<void> {
    // An unreadable banner list ends the chain; a pull-down still loads the goods.
    const banners = await serviceCall('rebate: banners', () => WebAPI().getRebateBanner(this.platform));
    if (!banners.ok) return;
    this.setState(() => {
      this.banners = banners.value ?? [];
    });
    void this.obtainIndustryList();
    void this.obtainHotCategory();
    void this.obtainGoodsList(true);
  }

  async obtainIndustryList(): Promise<void> {
    const list = await serviceCall('rebate: categories', () => WebAPI().getRebateCategory(this.platform));
    if (!list.ok || !list.value) return;
    const categories = list.value;
    this.setState(() => {
      this.categories = categories;
      const first = categories[0];
      if (first) this.categoryId = first.categoryId;
      this._initTabBarController();
    });
  }

  async obtainHotCategory(): Promise<void> {
    const list = await serviceCall('rebate: hot categories', () =>
      WebAPI().getRebateHotCategory(this.platform),
    );
    if (!list.ok || !list.value) return;
    const hot = list.value;
    this.setState(() => {
      this.hotCategories = hot;
      this._initTabBarController();
    });
  }

  /**
   * New tab bar selection. It lights the tab of the listed category, so a reply that lands after
   * the user picked a tab does not move the light away from the goods shown.
   */
  _initTabBarController(): void {
    if (this.categories.length === 0) return;
    const at = this.categories.findIndex((c) => c.categoryId === this.categoryId);
    this.setState(() => {
      this.tabController = new TabSelection(this.categories.length, Math.max(0, at));
    });
  }

  /**
   * Page 1 (`first`) or the next page of the goods of `categoryId`. A page 1 replaces the list and
   * overtakes every request sent before it; a later page that beats its page 1 follows it.
   */
  obtainGoodsList(first: boolean): Promise<void> {
    return this._goods.load(first);
  }

  getCombinedTopHeight(screenWidth: number = window.innerWidth): number {
    let height = COMBINED_TOP_HEIGHT;
    if (this.banners.length === 0) height -= BANNER_HEIGHT_FACTOR * screenWidth + 4;
    if (this.categories.length === 0) height -= CATEGORY_BAR_HEIGHT;
    return height;
  }

  onCategoryTap(index: number): void {
    const category = this.categories[index];
    if (!category) return;
    this.setState(() => {
      this.categoryId = category.categoryId;
      if (this.tabController) this.tabController.index = index;
    });
    void this.obtainGoodsList(true);
  }

  /** Pager page n shows banner n modulo the count. */
  onBannerTap(page: number): void {
    const n = this.banners.length;
    const banner = n === 0 ? undefined : this.banners[page % n];
    if (!banner) return;
    if (banner.needConvert) void this._convertUrl(banner.jumpData);
    else void rebateConvert().launch(this.context, banner.jumpData);
  }

  _convertUrl(jumpData: string): Promise<void> {
    return rebateConvert().convertAndOpen(this.context, {
      convertData: jumpData,
      convertType: 2,
      mallType: this.platform,
    });
  }

  async onHotCategoryTap(cell: RebateHotCategory): Promise<void> {
    if (!UserInfo.isLogin) {
      RouterUtils.gotoLogin(this.context);
      return;
    }
    if (this.platform === MALL_JD) {
      RouterUtils.gotoPage(
        this.context,
        new RebateHotListPage(cell.hotTypeId ?? '', cell.hotTypeName ?? '', this.platform),
      );
      return;
    }
    const links = rebateConvert();
    if (!(await links.launch(this.context, cell.jumpData ?? '')))
      await links.launch(this.context, cell.h5Url ?? '', false);
  }

  onSearchTap(): void {
    RouterUtils.gotoPage(this.context, new RebateSearchPage(this.platform));
  }
}

// The two tabs' states live as long as the app; each is made when the tab frame first asks.
let pdd: RebatePageState | null = null;
let jd: RebatePageState | null = null;

/** The Pinduoduo tab's state, made on first use. */
export function pddRebatePageState(): RebatePageState {
  return (pdd ??= new RebatePageState(2));
}

/** The JD tab's state, made on first use. */
export function jdRebatePageState(): RebatePageState {
  return (jd ??= new RebatePageState(MALL_JD));
}

if (KEEPS_SEAMS)
  registerSeam('rebateStates', {
    reset: () => {
      pdd = null;
      jd = null;
    },
  });
