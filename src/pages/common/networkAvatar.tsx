import { NetworkImage } from '@/platform/image/networkImage';
import { assetPath, AssetImage } from '@/utils/images';

const DEFAULT_HEAD = assetPath('mine', 'head@3x');

/** A person's picture from the network, cropped to a circle; the default head while loading or failed. */
export function NetworkAvatar({ url, size }: { url: string | null | undefined; size: number }) {
  const fallback = <AssetImage path={DEFAULT_HEAD} width={size} height={size} fit="cover" />;
  return (
    <NetworkImage
      url={url ?? ''}
      width={size}
      height={size}
      fit="cover"
      placeholder={<div style={{ position: 'absolute', inset: 0 }}>{fallback}</div>}
      errorWidget={fallback}
      style={{ borderRadius: '50%' }}
    />
  );
}
