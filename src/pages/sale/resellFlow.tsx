import { Toast } from '@/library/toast';
import type { ResellHost } from '@/pages/base/featureLinks';
import { AS_SAID, serviceCall } from '@/pages/base/serviceCall';
import { AlertView } from '@/pages/common/alertView';
import type { Prize } from '@/pages/common/cabinetRules';
import type { BuildContext } from '@/platform/nav/navigator';
import { WebAPI } from '@/support/api/webApi';
import { DecimalDouble, serviceText } from '@/utils/stringUtils';
import { showResellDialog } from './resellDialog';
import { BAD_PRICE_TEXT, parseResellPrice } from './resellPrice';
import { saleState } from './salePageState';

/**
 * Offers one prize for resale: the price dialog, the confirmation, the request. Completes once
 * the confirmation shows or the flow has stopped.
 */
export async function resellAction(
  context: BuildContext | null,
  record: Prize,
  host: ResellHost,
): Promise<void> {
  const text = await showResellDialog(context, { record });
  if (text === undefined) return;
  const price = parseResellPrice(text);
  if (price === null) {
    Toast.show(BAD_PRICE_TEXT, context);
    return;
  }
  void AlertView.show(() => void sendResell(context, record, price, host), context, {
    title: '确认转卖',
    content: `是否确认以${DecimalDouble.toDecimalString(price)}朵蓝币的价格卖出${serviceText(record.name)}？`,
    cancelAction: () => undefined,
  });
}

async function sendResell(
  context: BuildContext | null,
  record: Prize,
  price: number,
  host: ResellHost,
): Promise<void> {
  const call = await serviceCall(
    'resell',
    () => WebAPI().box_resell_resellReward(record.idStr ?? '', price),
    // A refusal without a message toasts the empty text: the service's word is all there is.
    { texts: AS_SAID },
  );
  if (!host.isOpen()) return;
  if (!call.ok) {
    Toast.show(call.message, context);
    return;
  }
  host.reload();
  Toast.show('转卖成功，可到"卖场"中查看', context);
  saleState().refreshAllData();
}
