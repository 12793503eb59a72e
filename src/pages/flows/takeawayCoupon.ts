import { Toast } from '@/library/toast';
import { parseJson, type JsonValue } from '@/platform/json/json';
import { isJsonObject } from '@/platform/json/jsonRead';
import { log } from '@/platform/log';
import { featureLinks } from '@/pages/base/featureLinks';
import { AS_SAID, serviceCall } from '@/pages/base/serviceCall';
import type { BuildContext } from '@/platform/nav/navigator';
import { WebAPI } from '@/support/api/webApi';
import { replyData } from '@/model/replyData';
import { UserInfo } from '@/model/userInfo';
import { launch } from './rebateConvert';
import { RouterUtils } from '@/utils/routerUtils';

export const PLATFORM_MEITUAN = 1;
export const PLATFORM_ELEME = 2;

/** What a coupon claim asks the service for. */
export interface CouponClaim {
  /** 1 Meituan, 2 Eleme. */
  type: number;
  couponType: number;
}

// Only a number written as an integer counts: 5.0, "5" or true are not taken for 5.
function integerOf(value: JsonValue | undefined): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/**
 * Reads the claim of a home icon's `jumpData`: {"type", "items": [{"isCurrent", "couponType"}]}.
 * The first item whose `isCurrent` is the boolean true gives the coupon type. Null when the text is
 * malformed or no item is current: the tap then does nothing.
 */
export function claimFromJumpData(jumpData: string | null): CouponClaim | null {
  let json: JsonValue;
  try {
    json = parseJson(jumpData ?? '');
  } catch {
    log.debug('coupon icon: jumpData is not JSON', jumpData);
    return null;
  }
  if (!isJsonObject(json) || !Array.isArray(json.items)) return null;
  const current = json.items.find((item) => isJsonObject(item) && item.isCurrent === true);
  if (current === undefined || !isJsonObject(current)) return null;
  const type = integerOf(json.type);
  const couponType = integerOf(current.couponType);
  if (type === null || couponType === null) return null;
  return { type, couponType };
}

/** A tap on a home icon: logged out the login page, else the claim its `jumpData` names. */
export async function gainIconCoupon(context: BuildContext | null, jumpData: string | null): Promise<void> {
  if (!UserInfo.isLogin) {
    RouterUtils.gotoLogin(context);
    return;
  }
  const claim = claimFromJumpData(jumpData);
  if (claim !== null) await gainTakeawayCoupon(context, claim);
}

/** A free-meal button: coupon type 1 of the button's platform, after login. */
export async function gainButtonCoupon(context: BuildContext | null, type: number): Promise<void> {
  if (!UserInfo.isLogin) {
    RouterUtils.gotoLogin(context);
    return;
  }
  await gainTakeawayCoupon(context, { type, couponType: 1 });
}

/**
 * Claims a takeaway coupon and takes the user to it: an Eleme coupon opens the Eleme page, any
 * other the coupon's link, with the web address handed to the system when the link cannot open.
 * The reply's data is used whatever its code. A refusal without data shows its message (the user
 * would otherwise tap again and again); a failed request and an accepted reply without data end
 * quietly.
 */
async function gainTakeawayCoupon(context: BuildContext | null, claim: CouponClaim): Promise<void> {
  const outcome = await serviceCall('coupon claim', () => WebAPI().gainCoupon(claim.type, claim.couponType), {
    overlay: true,
    texts: AS_SAID,
    dataWhateverCode: true,
    context,
  });
  if (!outcome.ok) {
    if (outcome.message !== '') Toast.show(outcome.message, context);
    return;
  }
  const link = replyData.gainCoupon.of(outcome.value);
  if (link === null) return;
  const { url, h5Url } = link;
  if (claim.type === PLATFORM_ELEME) {
    void featureLinks().elemeCoupon(context, url);
    return;
  }
  if (url === null) return;
  if (await launch(context, url)) return;
  if (h5Url !== null) await launch(context, h5Url, false);
}
