import { Toast } from '@/library/toast';
import { AlertView } from '@/pages/common/alertView';
import type { Prize } from '@/pages/common/cabinetRules';
import { accepted, refusalText } from '@/pages/cabinet/serviceReply';
import { serviceCall } from '@/pages/base/serviceCall';
import type { BuildContext } from '@/platform/nav/navigator';
import { showDialog } from '@/platform/overlay/overlay';
import { WebAPI } from '@/support/api/webApi';
import { DecimalDouble } from '@/utils/stringUtils';
import { ResellDialog } from './resellDialog';
import { BAD_PRICE_TEXT, parseResellPrice } from './resellPrice';
import { saleState } from './salePageState';

/** The cabinet that offers the prize: a reply that arrives after it closed changes nothing. */
export interface ResellHost {
  isOpen(): boolean;
  /** Reloads the current tab after a resale. */
  reload(): void;
}

/**
 * Offers one prize for resale: the price dialog, the confirmation, the request. Completes once
 * the confirmation shows or the flow has stopped.
 */
export async function resellAction(
  context: BuildContext | null,
  record: Prize,
  host: ResellHost,
): Promise<void> {
  const text = await showDialog<string>(() => new ResellDialog(record).toElement(), context, {
    name: 'ResellDialog',
  });
  if (text === undefined) return;
  const price = parseResellPrice(text);
  if (price === null) {
    Toast.show(BAD_PRICE_TEXT, context);
    return;
  }
  void AlertView.show(() => void sendResell(context, record, price, host), context, {
    title: '确认转卖',
    content: `是否确认以${DecimalDouble.toDecimalString(price)}朵蓝币的价格卖出${record.name ?? ''}？`,
    cancelAction: () => undefined,
  });
}

async function sendResell(
  context: BuildContext | null,
  record: Prize,
  price: number,
  host: ResellHost,
): Promise<void> {
  const call = await serviceCall('resell', () => WebAPI().box_resell_resellReward(record.idStr ?? '', price));
  if (!host.isOpen()) return;
  if (!accepted(call)) {
    Toast.show(refusalText(call), context);
    return;
  }
  host.reload();
  Toast.show('转卖成功，可到"卖场"中查看', context);
  saleState().refreshAllData();
}
