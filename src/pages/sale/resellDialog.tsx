import { BasePage } from '@/pages/base/basePage';
import type { Prize } from '@/pages/common/cabinetRules';
import type { BuildContext } from '@/platform/nav/navigator';
import { showDialog } from '@/platform/overlay/overlay';
import { ResellDialogState } from './resellDialogState';

/** Asks the price of one prize's resale; closes with the text as typed, or nothing. */
export class ResellDialog extends BasePage {
  readonly pageName = 'ResellDialog';

  constructor(readonly record: Prize) {
    super();
  }

  createState(): ResellDialogState {
    return new ResellDialogState();
  }
}

export interface ResellDialogProps {
  record: Prize;
}

/**
 * Shows the price dialog over `context`: the price text as typed, or undefined when it was
 * closed (its close button, a tap outside the card, the back key).
 */
export function showResellDialog(
  context: BuildContext | null | undefined,
  { record }: ResellDialogProps,
): Promise<string | undefined> {
  return showDialog<string>(() => new ResellDialog(record).toElement(), context, { name: 'ResellDialog' });
}
