/*
 * Keeps the invited users and their summary for InviteRecordView. Nothing is loaded in an
 * initState here: the view's list refreshes on start and so calls _refreshAll, which sends both
 * requests side by side. Either may finish first or fail without holding up the other.
 */
import type { ReactNode } from 'react';
import type { InviteRecord } from '@/model/inviteRecord';
import type { RebateInviteInfo } from '@/model/rebateInviteInfo';
import { BasePageState } from '@/pages/base/basePage';
import { PagedList } from '@/pages/common/pagedList';
import { serviceCall } from '@/pages/base/serviceCall';
import { WebAPI } from '@/support/api/webApi';
import type { InviteRecordPage } from './inviteRecordPage';
import { InviteRecordView } from './inviteRecordView';

/** The invited users page by page, under the summary of the invitations. */
export class InviteRecordState extends BasePageState<InviteRecordPage> {
  inviteInfo: RebateInviteInfo | null = null;
  /**
   * A reply without datas counts as an empty page, and changes after the page closed are dropped.
   */
  readonly list = new PagedList<InviteRecord>(
    'invite records',
    async (page) => (await WebAPI().getInviteRecordList(page)).datas ?? [],
    (change) => this.mounted && this.setState(change),
  );
  private _infoAsked = 0;

  get pageNum(): number {
    return this.list.pageNum;
  }

  get records(): readonly InviteRecord[] {
    return this.list.items;
  }

  build(): ReactNode {
    return <InviteRecordView state={this} />;
  }

  _refreshAll(): void {
    void this._getInviteInfo();
    void this._obtainRefresh(true);
  }

  /**
   * True starts over from page 1, false asks for the page after the last one, even if that was
   * empty.
   */
  _obtainRefresh(refresh: boolean): Promise<void> {
    return this.list.load(refresh);
  }

  async _getInviteInfo(): Promise<void> {
    const asked = ++this._infoAsked;
    const outcome = await serviceCall('invite records: summary', () => WebAPI().getRebateInviteInfo());
    // With two refreshes under way the counter stands at 2, so the late reply to request 1 is
    // ignored. A failure keeps the summary already shown.
    if (!outcome.ok || !this.mounted || asked !== this._infoAsked) return;
    const info = outcome.value;
    this.setState(() => (this.inviteInfo = info));
  }
}
