/*
 * Renders a box series as a card that fills the height of its cell, from one record and without
 * state or tap handling. The picture row has a fixed height and a flexible spacer sits above the
 * price, so cards of equal height line up whether the name takes one line or two. Missing values
 * still render: no top value leaves the number out of its label, and a missing openings count
 * reads 0.
 */
import { NetworkImage } from '@/platform/image/networkImage';
import type { WEB_box_list_datasElement } from '@/model/api/boxRecords';
import { DecimalDouble, plainNumberText, serviceText } from '@/utils/stringUtils';
import { shadowCss, SkiffTheme } from '@/utils/theme';
import { YuanPrice } from './boxPrice';

/**
 * Shared by the top-value label and the name; the openings count uses a lighter grey.
 */
const DARK = '#333333';

/** One recommended box series: up to three pictures, the top value, the name, the price, the openings. */
export function BoxItem({ box }: { box: WEB_box_list_datasElement }) {
  // A missing list counts as empty, and the row keeps its 114 px either way. One picture takes the
  // full width; a second one splits the row into two equal columns; a third shares the right
  // column with the second, each (114 - 3) / 2 = 55.5 px high. Pictures from the fourth on are not
  // shown. The third is nested inside the second's column, so it depends on that column being
  // there.
  const pictures = box.picturePuzzle ?? [];
  return (
    <div
      data-testid="box-item"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: 8,
        boxShadow: shadowCss(SkiffTheme.boxShadow),
        padding: '8px 0 10px',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ height: 114, padding: '0 8px', display: 'flex', alignItems: 'center' }}>
        {pictures.length >= 1 && (
          <div style={{ flex: 1, height: '100%', minWidth: 0 }}>
            <NetworkImage
              url={pictures[0] ?? ''}
              width="100%"
              height="100%"
              fit="cover"
              style={{ borderRadius: 4 }}
            />
          </div>
        )}
        <div style={{ width: 2, flex: 'none' }} />
        {pictures.length >= 2 && (
          <div style={{ flex: 1, height: '100%', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <div style={{ flex: 1, minHeight: 0 }}>
              <NetworkImage
                url={pictures[1] ?? ''}
                width="100%"
                height="100%"
                fit="cover"
                style={{ borderRadius: 4 }}
              />
            </div>
            {pictures.length >= 3 && (
              <>
                <div style={{ height: 3 }} />
                <div style={{ flex: 1, minHeight: 0 }}>
                  <NetworkImage
                    url={pictures[2] ?? ''}
                    width="100%"
                    height="100%"
                    fit="cover"
                    style={{ borderRadius: 4 }}
                  />
                </div>
              </>
            )}
          </div>
        )}
      </div>
      <div style={{ height: 6 }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <div
          style={{
            height: 21,
            padding: '0 8px',
            display: 'flex',
            alignItems: 'center',
            fontSize: 10,
            color: DARK,
            background: 'rgba(255, 221, 0, 0.298)',
            borderTopLeftRadius: 6,
          }}
        >
          最高价值{box.maxPrice === null ? '' : plainNumberText(box.maxPrice)}元
        </div>
      </div>
      <div style={{ height: 6 }} />
      <div
        style={{
          padding: '0 8px',
          fontSize: 13,
          fontWeight: 500,
          color: DARK,
          lineHeight: '18px',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {serviceText(box.name)}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', alignItems: 'baseline', padding: '0 8px' }}>
        <YuanPrice amount={DecimalDouble.toDecimalString(box.price)} signSize={11} size={18} />
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: 11, color: '#999999' }}>{box.openBoxNum ?? 0}人已开盒</span>
      </div>
    </div>
  );
}
