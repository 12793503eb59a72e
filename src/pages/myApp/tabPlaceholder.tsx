/*
 * Lays out a title bar over a body that takes the remaining height and scrolls by itself. A
 * missing or null children value brings up the empty view with the app icon.
 */
import type { ReactNode } from 'react';
import { CustomAppBar } from '@/library/customAppBar';
import { EmptyView } from '@/pages/common/emptyView';
import { CommonAsset2 } from '@/utils/images';

interface Props {
  testId: string;
  title: string;
  /**
   * Written only to the data-reloads attribute, which React leaves out when the value is
   * undefined.
   */
  reloads?: number;
  children?: ReactNode;
}

/** A tab's frame while its feature screen is not there: its title and what it has. */
export function TabPlaceholder({ testId, title, reloads, children }: Props) {
  return (
    <div
      data-testid={testId}
      data-reloads={reloads}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}
    >
      <CustomAppBar title={title} elevation={0} />
      <div style={{ flex: 1, overflow: 'auto', display: 'flex', flexDirection: 'column' }}>
        {children ?? <EmptyView image={<CommonAsset2 name="app_icon" width={64} height={64} />} />}
      </div>
    </div>
  );
}
