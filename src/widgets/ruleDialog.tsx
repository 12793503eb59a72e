/*
 * Shows a caller's title and rule text in a closable box whose text panel scrolls. The caller's
 * props pass through the show function to the component, where showDialog's route is added for the
 * close button.
 */
import type { CSSProperties } from 'react';
import { HIT_AREA } from '@/library/hitArea';
import type { BuildContext, Route } from '@/platform/nav/navigator';
import { showDialog } from '@/platform/overlay/overlay';
import { CommonAsset2 } from '@/utils/images';

const DEFAULT_HEIGHT = 530;

/**
 * What a caller supplies; the route is kept out because it exists only once showDialog builds the
 * dialog.
 */
export interface RuleDialogProps {
  title: string;
  /**
   * Rendered with pre-wrap, so its line breaks and runs of blanks show as written while long lines
   * still wrap.
   */
  content: string;
  /** The box's height; 530 unless given. */
  height?: number | undefined;
}

interface Props extends RuleDialogProps {
  route: Route;
}

/** A titled block of rule text in a fixed-size box. */
export function RuleDialog({ title, content, height, route }: Props) {
  // Only a missing height falls back to the default; 0 would stay 0. Padding counts inside, so 530
  // leaves 490 for the title row, the 20 margin and the panel.
  const box: CSSProperties = {
    width: 330,
    height: height ?? DEFAULT_HEIGHT,
    boxSizing: 'border-box',
    padding: '20px 16px',
    borderRadius: 12,
    background: '#fff',
    display: 'flex',
    flexDirection: 'column',
  };
  return (
    <div role="dialog" aria-label={title} data-testid="rule-dialog" style={box}>
      <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <div style={{ width: 24 }} />
        <div style={{ flex: 1, textAlign: 'center', color: '#333333', fontSize: 18, fontWeight: 700 }}>
          {title}
        </div>
        <button
          type="button"
          aria-label="关闭"
          className={HIT_AREA}
          onClick={() => route.close()}
          style={{ border: 'none', background: 'none', padding: 0, width: 24, height: 24 }}
        >
          <CommonAsset2 name="icon_common_cancel" height={24} width={24} />
        </button>
      </div>
      {/* A text taller than the box scrolls inside its panel instead of spilling out. */}
      <div
        style={{
          marginTop: 20,
          minHeight: 0,
          overflowY: 'auto',
          borderRadius: 8,
          background: '#F8F8F8',
          padding: 10,
          color: '#333333',
          fontSize: 13,
          lineHeight: 1.6,
          whiteSpace: 'pre-wrap',
        }}
      >
        {content}
      </div>
    </div>
  );
}

/** Shows the rules; completes when the dialog is closed. */
export async function showRuleDialog(
  context: BuildContext | null | undefined,
  props: RuleDialogProps,
): Promise<void> {
  // The route comes after the spread, so it wins over a route carried in by props.
  await showDialog((route) => <RuleDialog {...props} route={route} />, context, { name: 'RuleDialog' });
}

// Content comes before title here; both are strings, so the compiler does not notice a swap.
// Without the last argument height is undefined and the box gets its default.
RuleDialog.show = function show(
  context: BuildContext | null | undefined,
  content: string,
  title: string,
  { height }: { height?: number } = {},
): Promise<void> {
  return showRuleDialog(context, { title, content, height });
};
