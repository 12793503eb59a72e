/*
 * Lays out one prize as a card that fills the height its parent gives it, with the values taken
 * straight from the service record. A missing picture becomes an empty address, and the name and
 * price go through the shared text helpers before they are shown.
 */
import { NetworkImage } from '@/platform/image/networkImage';
import type { WEB_box_detail_boxRewardsElement } from '@/model/api/boxRecords';
import { DecimalDouble, serviceText } from '@/utils/stringUtils';
import { shadowCss, SkiffTheme } from '@/utils/theme';
import { YuanPrice } from './boxPrice';
import { TierTag } from './tierTag';

/** One prize of a box series: picture, name, market price and the tier tag at the top left. */
export function GoodItem({ prize }: { prize: WEB_box_detail_boxRewardsElement }) {
  // `position: relative` makes the card the frame for the tier tag, which lies over the corner and
  // takes no room in the column. The name is cut after two lines, at most 36 high (2 × 18), and
  // the stretching gap below it keeps prices level at the bottom of equally tall cards.
  return (
    <div
      data-testid="good-item"
      style={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: 8,
        boxShadow: shadowCss(SkiffTheme.boxShadow),
        paddingBottom: 8,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ margin: '12px 8px 6px', height: 60, display: 'flex', justifyContent: 'center' }}>
        <NetworkImage url={prize.img ?? ''} width="100%" height={60} fit="contain" />
      </div>
      <div
        style={{
          padding: '0 8px',
          fontSize: 13,
          fontWeight: 500,
          color: '#333333',
          lineHeight: '18px',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {serviceText(prize.name)}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ padding: '0 8px', display: 'flex', alignItems: 'baseline' }}>
        <YuanPrice amount={DecimalDouble.toDecimalString(prize.marketPrice)} signSize={11} size={18} />
      </div>
      <TierTag
        tier={prize.probabilityType}
        fontSize={12}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          height: 20,
          padding: '0 8px',
          borderRadius: '5px 0 8px 0',
        }}
      />
    </div>
  );
}
