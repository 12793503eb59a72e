// The home tab's records: the icon grid entries read from the service, and the banner entries the
// home page builds itself.
import type { JsonObject } from '@/platform/json/json';
import { dataRecord, listEnvelope, optional } from './recordSupport';
import { PlainRecord } from './recordKinds';

// The reading rules of an icon entry; `jumpType` is only checked for its kind.
class HomeCategoryFields extends dataRecord('HomeCategory', {
  iconUrl: optional.text,
  name: optional.text,
  intro: optional.text,
  tip: optional.text,
  jumpType: optional.integer,
  jumpData: optional.text,
}) {}

/** One icon of the home grid; no text form or equality of its own. */
export class HomeCategory extends PlainRecord {
  protected readonly _label = 'HomeCategory';

  constructor(
    readonly iconUrl: string | null,
    readonly name: string | null,
    readonly intro: string | null,
    readonly tip: string | null,
    /** JSON text of the coupon a tap takes: {"type", "items": [{"isCurrent", "couponType"}]}. */
    readonly jumpData: string | null,
  ) {
    super();
  }

  static fromMap(map: JsonObject): HomeCategory {
    const f = HomeCategoryFields.fromMap(map);
    return new HomeCategory(f.iconUrl, f.name, f.intro, f.tip, f.jumpData);
  }
}

export class HomeCategoryListResponse extends listEnvelope('HomeCategoryListData', HomeCategory) {}

/** One page of the home banner pager. */
export class HomeBanner {
  constructor(
    readonly bannerId: string,
    readonly imageName: string,
  ) {}
}

/** Kept for the service's vocabulary; no page reads or shows it. */
export class ActivityLuckyDraw {}

/** Kept for the service's vocabulary; no page reads or shows it. */
export class SeckillGoodsInfo {}
