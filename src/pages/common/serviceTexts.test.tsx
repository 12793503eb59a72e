// @vitest-environment jsdom
// Texts from the service are drawn without the direction controls that would make them read in
// another order than they were written in.
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { WEB_box_list_datasElement } from '@/model/api/boxRecords';
import { WEB_user_address_getList_addressListElement } from '@/model/api/addressRecords';
import { ElemeCouponInfo } from '@/model/couponInfo';
import { FriendPromotionRecord } from '@/model/friendPromotionRecord';
import { InviteRecord } from '@/model/inviteRecord';
import { RebateGoods } from '@/model/rebateGoods';
import { RebateOrderInfo } from '@/model/rebateOrderInfo';
import { TakeawayInfo } from '@/model/takeawayInfo';
import { ShipConfirmText } from '@/pages/cabinet/shipView';
import { RebateOrderItem } from '@/pages/rebate/rebateOrderItem';
import { appNavigator } from '@/platform/nav/navigator';
import { ElemeCouponWidget } from '@/widgets/elemeCouponWidget';
import { BoxItem } from './boxItem';
import { RebateItem } from './rebateGoodsItem';
import { InviteRecordItem } from './inviteRecordItem';
import { PrizeName } from './prizeParts';
import { PromotionItem } from './promotionItem';
import { TakeawayItem } from './takeawayItem';

// Rendered trees and the app navigator outlive a single case, so both are cleared here; otherwise
// one case's screen or page stack would still be there for the next.
afterEach(() => {
  cleanup();
  appNavigator.reset();
});

/**
 * U+202E forces the characters after it to display right to left, so a reader would see "txt.exe"
 * as "exe.txt". LOGICAL is the same text with that one character gone and the order untouched.
 */
const REVERSED = '\u202Etxt.exe 逆序';
const LOGICAL = 'txt.exe 逆序';
/**
 * Covers the embeddings, overrides and their closing mark (202A to 202E) and the isolates with
 * theirs (2066 to 2069).
 */
const CONTROLS = /[\u202A-\u202E\u2066-\u2069]/;

/**
 * The tested text goes into both the name and the detailed address.
 */
const address = (t: string) =>
  new WEB_user_address_getList_addressListElement({
    name: t,
    phone: '13812345678',
    province: '广东省',
    city: '深圳市',
    area: '南山区',
    detailedAddress: t,
  });

// Where a widget takes several service texts, the row fills them all with the same input, so a
// control left in one drawn field fails the case.
describe.each<[string, (t: string) => ReactElement]>([
  ['a prize name', (t) => <PrizeName name={t} fontSize={14} />],
  ['a goods title', (t) => <RebateItem goods={RebateGoods.fromMap({ title: t })} onOpen={() => {}} />],
  ['a box name', (t) => <BoxItem box={new WEB_box_list_datasElement({ name: t })} />],
  ['an address', (t) => <ShipConfirmText count={1} address={address(t)} />],
  [
    'a takeaway order',
    (t) => <TakeawayItem order={TakeawayInfo.fromMap({ orderName: t, orderStatusDesc: t })} />,
  ],
  [
    'a cash-back order',
    (t) => (
      <RebateOrderItem order={RebateOrderInfo.fromMap({ orderName: t, shopName: t, orderStatusDesc: t })} />
    ),
  ],
  [
    'a friend',
    (t) => (
      <PromotionItem record={FriendPromotionRecord.fromMap({ nickName: t, createdTime: '2024-05-01' })} />
    ),
  ],
  [
    'an invited user',
    (t) => <InviteRecordItem record={InviteRecord.fromMap({ nickName: t, validFlag: true, tasks: [] })} />,
  ],
  [
    'a coupon',
    (t) => <ElemeCouponWidget coupon={ElemeCouponInfo.fromMap({ info: t, intro: t })} width={300} />,
  ],
])('%s', (_, draw) => {
  // The second row mixes an isolate pair with an embedding pair, and the third has no controls and
  // must come through unchanged.
  it.each([
    [REVERSED, LOGICAL],
    ['\u2067右\u2069\u202Aleft\u202C', '右left'],
    ['普通的文字', '普通的文字'],
  ])('%j reads as %j', (text, drawn) => {
    const { container } = render(draw(text));
    const shown = container.textContent ?? '';
    // Neither check is enough alone: an empty render would pass this one, and a single clean field
    // would pass the next.
    expect(shown).not.toMatch(CONTROLS);
    expect(shown).toContain(drawn);
  });
});
