// The cash-back goods and home endpoints.
import { BaseResponse } from '@/model/baseResponse';
import {
  RebateBannerListResponse,
  RebateCategoryListResponse,
  RebateGoodsDetailResponse,
  RebateGoodsListResponse,
  RebateHotCategoryListResponse,
  type RebateBanner,
  type RebateCategory,
  type RebateGoodsDetail,
  type RebateGoodsListData,
  type RebateHotCategory,
} from '@/model/rebateGoods';
import { HomeCategoryListResponse, type HomeCategory } from '@/model/homeCategory';
import type { SearchFilter } from '@/model/searchFilter';
import type { TransportClass } from './transport';

/**
 * Builds a class on top of whatever transport class it is given, so endpoint families can be
 * stacked by passing one result in as the next `Base`. The methods share no state of their own:
 * each awaits the inherited `get`, which resolves to a failure map instead of rejecting when
 * sending fails, and leaves it to the model's `fromMap` to accept or reject that map.
 */
export function rebateEndpoints<B extends TransportClass>(Base: B) {
  class RebateEndpoints extends Base {
    // GETs with their query in wire order. Goods pages, the detail and the conversion reject on the
    // failure map; the plain lists give null.

    async getRebateGoodsList(
      categoryId: string,
      pageNum: number,
      queryMallType: number,
    ): Promise<RebateGoodsListData> {
      // Key order here is the order on the wire: category "7", page 2, mall 1 gives
      // `categoryId=7&pageNum=2&pageSize=20&queryMallType=1`.
      const query = { categoryId, pageNum, pageSize: 20, queryMallType };
      return RebateGoodsListResponse.fromMap(
        await this.get('/rebate/category/list', { queryParameters: query }),
      ).data;
    }

    /**
     * The filter's map alone decides which parameters go out and in what order; a null value in it
     * is sent as a bare key. It is built before `get` runs, so an exception there rejects the
     * call.
     */
    async searchRebateGoodsList(filter: SearchFilter): Promise<RebateGoodsListData> {
      return RebateGoodsListResponse.fromMap(
        await this.get('/rebate/mall/search', { queryParameters: filter.toMap() }),
      ).data;
    }

    async getRebateGuessLikeGoodsList(queryMallType: number): Promise<RebateGoodsListData> {
      return RebateGoodsListResponse.fromMap(
        await this.get('/rebate/guessLike', { queryParameters: { queryMallType } }),
      ).data;
    }

    /** Turns goods (`convertType` 1) or a banner (2) into a marketplace link, typed by `replyData.convertUrl`. */
    async convertUrl(convertData: string, convertType: number, queryMallType: number): Promise<BaseResponse> {
      // Pass `convertData` raw, since the query encoder escapes it: "a b&c" goes out as `a+b%26c`,
      // and text already escaped would have its "%" turned into "%25".
      const query = { convertData, convertType, queryMallType };
      return BaseResponse.fromMap(await this.get('/rebate/convertUrl', { queryParameters: query }));
    }

    async getRebateHotGoodsList(
      hotTypeId: string,
      pageNum: number,
      queryMallType: number,
    ): Promise<RebateGoodsListData> {
      const query = { hotTypeId, pageNum, pageSize: 20, queryMallType };
      return RebateGoodsListResponse.fromMap(
        await this.get('/rebate/hotType/list', { queryParameters: query }),
      ).data;
    }

    async getRebateHotCategory(queryMallType: number): Promise<readonly RebateHotCategory[] | null> {
      return RebateHotCategoryListResponse.fromMap(
        await this.get('/rebate/hotType/optList', { queryParameters: { queryMallType } }),
      ).data;
    }

    async getRebateCategory(queryMallType: number): Promise<readonly RebateCategory[] | null> {
      return RebateCategoryListResponse.fromMap(
        await this.get('/rebate/category/optList', { queryParameters: { queryMallType } }),
      ).data;
    }

    async getRebateBanner(queryMallType: number): Promise<readonly RebateBanner[] | null> {
      // Paging is fixed, so callers can't ask for banners beyond the first ten.
      const query = { pageNum: 1, pageSize: 10, queryMallType };
      return RebateBannerListResponse.fromMap(await this.get('/rebate/banners', { queryParameters: query }))
        .data;
    }

    /**
     * The arguments run opposite to the query, where `skuId` comes first.
     */
    async getRebateGoodsDetail(queryMallType: number, skuId: string): Promise<RebateGoodsDetail> {
      return RebateGoodsDetailResponse.fromMap(
        await this.get('/rebate/goods/detail', { queryParameters: { skuId, queryMallType } }),
      ).data;
    }

    /**
     * With no query given, the address ends at the path, without a "?".
     */
    async getHomeCategory(): Promise<readonly HomeCategory[] | null> {
      return HomeCategoryListResponse.fromMap(await this.get('/icon/index')).data;
    }
  }
  return RebateEndpoints;
}
