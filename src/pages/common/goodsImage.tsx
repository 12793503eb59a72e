import { useState, type CSSProperties } from 'react';

export interface GoodsImageProps {
  src: string;
  width?: number;
  height?: number;
  aspectRatio?: number;
  fit?: 'cover' | 'contain' | 'fill';
  borderRadius?: number;
  style?: CSSProperties;
}

const PLACEHOLDER = '#F2F2F2';

/**
 * A service picture in a fixed box: grey until it arrives and when it fails, loaded only near
 * the screen, and sent without a referrer.
 */
export function NetworkImage({
  src,
  width,
  height,
  aspectRatio,
  fit = 'cover',
  borderRadius,
  style,
}: GoodsImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const box: CSSProperties = {
    display: 'block',
    width: width ?? '100%',
    height: height ?? (aspectRatio ? 'auto' : '100%'),
    aspectRatio: aspectRatio === undefined ? undefined : String(aspectRatio),
    borderRadius,
    overflow: 'hidden',
    background: PLACEHOLDER,
    flexShrink: 0,
    ...style,
  };
  if (src === '' || failed === src) return <span style={box} data-testid="image-error" />;
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      referrerPolicy="no-referrer"
      draggable={false}
      onError={() => setFailed(src)}
      style={{ ...box, objectFit: fit }}
    />
  );
}
