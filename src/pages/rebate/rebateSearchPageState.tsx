import type { ReactNode } from 'react';
import { TextController } from '@/library/textField';
import type { RebateGoods, RebateGoodsListData } from '@/model/rebateGoods';
import { SearchFilter } from '@/model/searchFilter';
import { BasePageState } from '@/pages/base/basePage';
import { serviceCall } from '@/pages/base/serviceCall';
import { PagedList } from '@/pages/common/pagedList';
import { SettingKeys } from '@/platform/store/storeKeys';
import { WebAPI } from '@/support/api/webApi';
import { SkiffUtil } from '@/utils/skiffUtil';
import { RebatePriceRangeDialog } from './rebatePriceRangeDialog';
import type { RebateSearchPage } from './rebateSearchPage';
import { RebateSearchView } from './rebateSearchView';

/** The entries of the sort bar. */
export type SortEntry = 'overall' | 'sales' | 'price';

const SORT_TYPE_OF: Record<Exclude<SortEntry, 'overall'>, number> = { sales: 2, price: 3 };

/** The sales and price entries' direction: 0, 1, 2, 0, ... */
export function nextSort(sort: number): number {
  return sort < 2 ? sort + 1 : 0;
}

/** The search of one marketplace's cash-back goods, with its history, guess list and sort bar. */
export class RebateSearchPageState extends BasePageState<RebateSearchPage> {
  readonly _controller = new TextController();
  /** The text in the box, as last edited or set. */
  keyword: string | null = null;
  /**
   * The keyword the results belong to: set by a submit only. Pages, sorts and filters ask for it,
   * so editing the box without submitting never mixes another word's goods into the results.
   */
  searchedKeyword: string | null = null;
  history: string[] = [];
  guessList: readonly RebateGoods[] = [];
  readonly filter = new SearchFilter();
  private readonly _results = new PagedList<RebateGoods, RebateGoodsListData>(
    'search: results',
    (page) => {
      this.filter.queryMallType = this.platform;
      this.filter.searchName = this.searchedKeyword;
      this.filter.pageNum = page;
      return WebAPI().searchRebateGoodsList(this.filter);
    },
    (change) => this.mounted && this.setState(change),
    (reply) => reply.datas ?? [],
  );
  private _started = false;

  /** The page of results asked for last. */
  get pageNum(): number {
    return this._results.pageNum;
  }

  get results(): readonly RebateGoods[] {
    return this._results.items;
  }

  override initState(): void {
    super.initState();
    if (this._started) return;
    this._started = true;
    const stored = SkiffUtil.preferences.read(SettingKeys.searchKeywords);
    if (stored) this.history = stored;
    void this._getRebateGuessList();
  }

  get platform(): number {
    return this.widget.platform;
  }

  /** The search view shows while the submitted keyword is not empty. */
  get showsResults(): boolean {
    return (this.searchedKeyword ?? '') !== '';
  }

  build(): ReactNode {
    return <RebateSearchView state={this} />;
  }

  async _getRebateGuessList(): Promise<void> {
    const reply = await serviceCall('search: guess list', () =>
      WebAPI().getRebateGuessLikeGoodsList(this.platform),
    );
    if (!reply.ok || !this.mounted) return;
    this.setState(() => (this.guessList = reply.value.datas ?? []));
  }

  /** Every edit of the box; the view changes only at the next submit. */
  onKeywordChanged(text: string): void {
    this.keyword = text;
  }

  /** The "搜索" button, the keyboard's search key and a history keyword. */
  _searchAction(): void {
    const keyword = this.keyword;
    this.setState(() => {
      this.searchedKeyword = keyword;
      // Taken as typed: no trimming, no cap; the history never holds the empty text or a word twice.
      if (keyword !== null && keyword !== '') {
        this.history = [keyword, ...this.history.filter((k) => k !== keyword)];
        SkiffUtil.preferences.write(SettingKeys.searchKeywords, this.history);
      }
    });
    void this._searchGoods(true);
  }

  onHistoryTap(keyword: string): void {
    this._controller.text = keyword;
    this.keyword = keyword;
    this._searchAction();
  }

  clearHistory(): void {
    this.setState(() => {
      this.history = [];
      SkiffUtil.preferences.write(SettingKeys.searchKeywords, []);
    });
  }

  /** Page 1 (`refresh`) or the next page of the submitted keyword's results. */
  _searchGoods(refresh: boolean): Promise<void> {
    return this._results.load(refresh);
  }

  /** Which sort entry is lit; none after the overall entry was switched off. */
  get litEntry(): SortEntry | null {
    switch (this.filter.sortType) {
      case 1:
        return 'overall';
      case 2:
        return 'sales';
      case 3:
        return 'price';
      default:
        return null;
    }
  }

  /** The icon of the sales or price entry. */
  sortIcon(entry: Exclude<SortEntry, 'overall'>): string {
    if (this.litEntry !== entry) return 'order18@3x';
    if (this.filter.sort === 0) return 'order18@3x';
    return this.filter.sort === 1 ? 'orderUp@3x' : 'orderDown@3x';
  }

  onSortTap(entry: SortEntry): void {
    this.setState(() => {
      if (entry === 'overall') {
        this.filter.sortType = this.filter.sortType === 1 ? 0 : 1;
      } else {
        this.filter.sortType = SORT_TYPE_OF[entry];
        this.filter.sort = nextSort(this.filter.sort);
      }
    });
    void this._searchGoods(true);
  }

  /** "筛选": the price dialog with the bounds in force; not waited for. */
  onFilterTap(): void {
    void RebatePriceRangeDialog.show(this.context, this.filter.minPrice, this.filter.maxPrice, (min, max) =>
      this.onPriceRange(min, max),
    );
  }

  /** The price dialog's "确定": absent bounds clear the earlier ones. */
  onPriceRange(min: number | null, max: number | null): void {
    this.setState(() => {
      this.filter.minPrice = min;
      this.filter.maxPrice = max;
    });
    void this._searchGoods(true);
  }
}
