/*
 * Shows the page a message notification opens: a title bar above a fixed "no new messages" view.
 * Nothing is loaded and the state has no fields, so the page looks the same at each opening,
 * whatever the notification carried.
 */
import type { ReactNode } from 'react';
import { CustomAppBar } from '@/library/customAppBar';
import { BasePage, BasePageState } from '@/pages/base/basePage';
import { EmptyView } from '@/pages/common/emptyView';
import { CommonAsset2 } from '@/utils/images';

/** Where a tapped message notification leads: the user's messages. */
export class MessagePage extends BasePage {
  readonly pageName = 'MessagePage';

  createState(): MessagePageState {
    return new MessagePageState();
  }
}

export class MessagePageState extends BasePageState<MessagePage> {
  build(): ReactNode {
    return (
      <div
        data-testid="message-page"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}
      >
        <CustomAppBar title="消息" />
        <EmptyView image={<CommonAsset2 name="app_icon" width={60} height={60} />} text="暂无新消息" />
      </div>
    );
  }
}
