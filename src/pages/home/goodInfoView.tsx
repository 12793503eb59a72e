import { Tapped } from '@/library/tapped';
import { HIT_AREA } from '@/library/hitArea';
import { YuanPrice } from '@/pages/common/boxPrice';
import { TierTag } from '@/pages/common/tierTag';
import { NetworkImage } from '@/platform/image/networkImage';
import { CommonAsset2, assetPath } from '@/utils/images';
import { sanitizeRichText } from '@/pages/home/richText';
import { DecimalDouble, serviceText } from '@/utils/stringUtils';
import { shadowCss, SkiffTheme } from '@/utils/theme';
import type { GoodInfoPageState } from './goodInfoPageState';

/**
 * Styles for the description's markup, which arrives as a string and so cannot carry style objects
 * like the rest of the view. Each rule starts with .good-html to keep it from reaching other parts
 * of the page. Tables take the width of their content, but at least the full width, and a
 * .rich-table wrapper scrolls them sideways, so a wide table does not stretch the card. Pictures
 * are limited to the card's width and h5 headings to two lines.
 */
const RICH_TEXT_CSS = `
.good-html { color: #333; font-size: 14px; line-height: 1.6; word-break: break-word; }
.good-html img { max-width: 100%; height: auto; display: block; margin: 6px 0; }
.good-html p { margin: 6px 0; }
.good-html .rich-table { overflow-x: auto; margin: 8px 0; }
.good-html table { background: rgba(238, 238, 238, 0.314); border-collapse: collapse; width: max-content; min-width: 100%; }
.good-html tr { border-bottom: 1px solid #9E9E9E; }
.good-html th { padding: 6px; background: #9E9E9E; color: #fff; }
.good-html td { padding: 6px; text-align: left; vertical-align: top; }
.good-html h5 { display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
.good-html a { color: #FF7E00; }
`;

type Props = { state: GoodInfoPageState };

/** The prize card of the dialog: picture, name, price, description, and the options' buttons. */
export function GoodInfoView({ state }: Props) {
  const { img, name, marketPrice, probabilityType, leftOptName, rightOptName } = state.widget;
  return (
    <div
      data-testid="good-info"
      role="dialog"
      aria-label={name ?? ''}
      style={{
        position: 'relative',
        width: 'calc(100vw - 40px)',
        maxWidth: 420,
        height: 500,
        maxHeight: 'calc(100vh - 80px)',
        background: '#fff',
        borderRadius: 8,
        boxShadow: shadowCss(SkiffTheme.boxShadow),
        paddingBottom: 8,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <div style={{ margin: '25px 8px 6px', display: 'flex', justifyContent: 'center' }}>
          <NetworkImage url={img ?? ''} width="100%" height={137} fit="contain" />
        </div>
        <div
          style={{
            padding: '0 20px 10px',
            color: '#333333',
            fontSize: 16,
            fontWeight: 500,
            lineHeight: '22px',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {serviceText(name)}
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-end', padding: '0 20px' }}>
          <YuanPrice amount={DecimalDouble.toDecimalString(marketPrice)} signSize={11} size={18} />
        </div>
        <div style={{ height: 15 }} />
        {state.detailContent !== null && <HtmlContent state={state} html={state.detailContent} />}
      </div>
      {(leftOptName !== null || rightOptName !== null) && (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {leftOptName !== null && <BuyButton state={state} isLeft />}
          {rightOptName !== null && <div style={{ width: 10 }} />}
          {rightOptName !== null && <BuyButton state={state} isLeft={false} />}
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          display: 'flex',
          alignItems: 'flex-start',
          pointerEvents: 'none',
        }}
      >
        <TierTag
          tier={probabilityType}
          fontSize={15}
          style={{ height: 26, padding: '0 12px', borderRadius: '8px 0 8px 0' }}
        />
        <span style={{ flex: 1 }} />
        <Tapped
          onTap={() => state.close()}
          style={{ pointerEvents: 'auto' }}
          child={
            <span
              role="button"
              aria-label="关闭"
              data-testid="good-info-close"
              className={HIT_AREA}
              style={{ display: 'block' }}
            >
              <CommonAsset2 name="icon_pop_close" width={40} height={40} />
            </span>
          }
        />
      </div>
    </div>
  );
}

/**
 * The description is inserted as raw markup, which React does not escape, so it has to pass
 * through sanitizeRichText first. Links and pictures in it are not React elements and cannot have
 * handlers of their own; one handler on the container receives their bubbling clicks and works out
 * what was hit.
 */
function HtmlContent({ state, html }: Props & { html: string }) {
  return (
    <div style={{ padding: '0 10px' }}>
      <style>{RICH_TEXT_CSS}</style>
      <div
        className="good-html"
        data-testid="good-html"
        onClick={(e) => state.onDescriptionTap(e)}
        dangerouslySetInnerHTML={{ __html: sanitizeRichText(html) }}
      />
    </div>
  );
}

/**
 * Closes the dialog with true for the left option and false for the right, the same meaning
 * _buyAction gives to isLeft, so the result can be passed on unchanged. The close button passes no
 * value, which keeps it apart from the right option.
 */
function BuyButton({ state, isLeft }: Props & { isLeft: boolean }) {
  // The fallback satisfies the type only: GoodInfoView draws a side's button just when that side's
  // name is not null.
  const label = (isLeft ? state.widget.leftOptName : state.widget.rightOptName) ?? '';
  return (
    <Tapped
      onTap={() => state.close(isLeft)}
      style={{ margin: '10px 0' }}
      child={
        <div
          role="button"
          data-testid={isLeft ? 'good-info-left' : 'good-info-right'}
          style={{
            width: 112,
            height: 41,
            backgroundImage: `url(${assetPath('home', isLeft ? 'home_btn_buy_left' : 'home_btn_buy_right')})`,
            backgroundSize: '100% 100%',
            color: '#fff',
            fontSize: 14,
            fontWeight: 600,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {label}
        </div>
      }
    />
  );
}
