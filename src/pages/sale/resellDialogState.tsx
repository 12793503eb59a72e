/*
 * Holds the typed price and decides whether the dialog may close. Each edit is stored as raw text;
 * confirming checks it and either shows a toast or closes the route with it.
 */
import type { ReactNode } from 'react';
import { Toast } from '@/library/toast';
import { BasePageState } from '@/pages/base/basePage';
import type { ResellDialog } from './resellDialog';
import { ResellDialogView } from './resellDialogView';
import { BAD_PRICE_TEXT, parseResellPrice } from './resellPrice';

export class ResellDialogState extends BasePageState<ResellDialog> {
  price = '';

  build(): ReactNode {
    return <ResellDialogView state={this} />;
  }

  onChanged(text: string): void {
    this.setState(() => (this.price = text));
  }

  /** An empty or malformed price keeps the dialog open with a word why. */
  onConfirm(): void {
    if (this.price === '') {
      Toast.show('请输入转卖价格', this.context);
      return;
    }
    if (parseResellPrice(this.price) === null) {
      Toast.show(BAD_PRICE_TEXT, this.context);
      return;
    }
    // The text goes back unparsed, so '12.50' stays '12.50' and the caller parses it itself.
    this.closePage(this.price);
  }
}
