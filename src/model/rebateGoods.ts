// Cash-back goods of the two marketplaces (1 JD, 2 Pinduoduo): goods lists, the goods detail,
// category tabs, hot categories and banners.
import type { JsonObject } from '@/platform/json/json';
import { lookUp, readObject } from '@/platform/json/jsonRead';
import { dataRecord, listEnvelope, optional, required, singleEnvelope } from './recordSupport';
import { PlainRecord, textFormList } from './recordKinds';

export class RebateGoods extends dataRecord('RebateGoods', {
  couponDesc: optional.text,
  couponPrice: optional.text,
  goodsMallType: optional.integer,
  picUrl: optional.text,
  price: optional.text,
  rebate: optional.text,
  sales: optional.text,
  shopName: optional.text,
  skuId: optional.text,
  title: optional.text,
}) {}

export class RebateGoodsListData extends dataRecord('RebateGoodsListData', {
  // Page number and size arrive as texts and stay texts.
  pageNum: optional.text,
  pageSize: optional.text,
  hasMore: optional.boolean,
  datas: optional.list(RebateGoods),
}) {}

/** The envelope of every goods list; it has no text form or equality of its own. */
export class RebateGoodsListResponse extends PlainRecord {
  protected readonly _label = 'RebateGoodsListResponse';

  private constructor(readonly data: RebateGoodsListData) {
    super();
  }

  static fromMap(map: JsonObject): RebateGoodsListResponse {
    return new RebateGoodsListResponse(
      RebateGoodsListData.fromMap(readObject(lookUp(map, 'data'), 'RebateGoodsListResponse.data')),
    );
  }
}

export class RebateGoodsDetail extends dataRecord('RebateGoodsDetail', {
  couponDesc: optional.text,
  couponPrice: optional.text,
  couponTime: optional.text,
  detailImages: textFormList,
  itemUrls: textFormList,
  goodsMallType: required.integer,
  materialUrl: optional.text,
  price: optional.text,
  rebate: optional.text,
  sales: optional.text,
  shopName: optional.text,
  skuId: optional.text,
  title: optional.text,
}) {}

export class RebateGoodsDetailResponse extends singleEnvelope(
  'RebateGoodsDetailResponse',
  RebateGoodsDetail,
) {}

/** One category tab; no text form or equality of its own. */
export class RebateCategory extends PlainRecord {
  protected readonly _label = 'RebateCategory';

  private constructor(
    readonly categoryId: string,
    readonly categoryName: string,
  ) {
    super();
  }

  static fromMap(map: JsonObject): RebateCategory {
    const read = RebateCategoryFields.fromMap(map);
    return new RebateCategory(read.categoryId, read.categoryName);
  }
}

// Only the reading rules of the category: required texts.
class RebateCategoryFields extends dataRecord('RebateCategory', {
  categoryId: required.text,
  categoryName: required.text,
}) {}

export class RebateCategoryListResponse extends listEnvelope('RebateCategoryListResponse', RebateCategory) {}

export class RebateHotCategory extends dataRecord('RebateHotCategory', {
  hotTypeId: optional.text,
  hotTypeName: optional.text,
  iconUrl: optional.text,
  jumpData: optional.text,
  jumpType: optional.integer,
  h5Url: optional.text,
}) {}

export class RebateHotCategoryListResponse extends listEnvelope(
  'RebateHotCategoryListResponse',
  RebateHotCategory,
) {}

export class RebateBanner extends dataRecord('RebateBanner', {
  imgUrl: required.text,
  jumpData: required.text,
  jumpType: required.integer,
  needConvert: required.boolean,
}) {}

export class RebateBannerListResponse extends listEnvelope('RebateBannerListResponse', RebateBanner) {}
