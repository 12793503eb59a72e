import type { ReactNode } from 'react';
import { CustomAppBar } from '@/library/customAppBar';

interface Props {
  testId: string;
  title: string;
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
      <div style={{ flex: 1, overflow: 'auto' }}>{children}</div>
    </div>
  );
}
