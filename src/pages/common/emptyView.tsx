/*
 * Centres a caller-supplied picture and a line of text, with a default wording when none is given;
 * the bottom padding lifts the pair slightly above the true middle.
 */
import type { ReactNode } from 'react';

/** The placeholder of an empty list. */
export function EmptyView({ image, text }: { image: ReactNode; text?: string }) {
  return (
    <div
      style={{
        flex: 1,
        minHeight: '100%',
        boxSizing: 'border-box',
        paddingBottom: 60,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {image}
      <div style={{ height: 10 }} />
      <div style={{ color: '#999', fontSize: 13 }}>{text ?? '这里什么也没有'}</div>
    </div>
  );
}
