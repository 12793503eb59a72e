import type { ReactNode } from 'react';
import { TextController } from '@/library/textField';
import { Toast } from '@/library/toast';
import type { BaseResponse } from '@/model/baseResponse';
import { BasePageState } from '@/pages/base/basePage';
import { serviceCall, type CallOutcome } from '@/pages/base/serviceCall';
import { WebAPI } from '@/support/api/webApi';
import type { RebateFindBackPage } from './rebateFindBackPage';
import { RebateFindBackView } from './rebateFindBackView';

/** The toast after the reply: the service's `msg` on acceptance and refusal alike. */
function answerText(reply: CallOutcome<BaseResponse>): string {
  if (reply.ok) return reply.value.msg ?? '';
  return reply.message;
}

export class RebateFindBackPageState extends BasePageState<RebateFindBackPage> {
  readonly controller = new TextController();
  /** The order number as typed, blanks included. */
  orderId: string | null = null;
  private _sending = false;

  onOrderIdChanged(text: string): void {
    this.orderId = text;
  }

  /** "找回": sends the number once, shows the answer and closes, whatever the answer. */
  async _searchAction(): Promise<void> {
    const orderId = this.orderId;
    if (orderId === null || orderId === '' || this._sending) return;
    this._sending = true;
    // The service's words are shown whatever they are, none included; only a call that got no
    // readable reply speaks for itself.
    const reply = await serviceCall('reclaim', () => WebAPI().findBackRebateOrder(orderId), {
      overlay: true,
      // A refusal's words as they are, none included; no reply to read says the failure map's words.
      texts: { refused: '', session: '' },
      context: this.context,
    });
    if (!this.mounted) return;
    Toast.show(answerText(reply), this.context);
    this.closePage();
  }

  build(): ReactNode {
    return <RebateFindBackView state={this} />;
  }
}
