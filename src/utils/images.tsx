/*
 * Builds asset paths and draws them as img elements that let the browser choose a file by screen
 * density. The small components each fix a folder, and some a name or fit, then hand the path to
 * AssetImage, which adds the srcset and the CSS fit. resolveAssetForDensity makes the density
 * choice in code, for callers that need one path, and shares the variant rules with the srcset.
 */
import type { CSSProperties } from 'react';

/** How an image fills its box; "default" paints it at most at its own size, centred. */
export type ImageFit = 'default' | 'fill' | 'contain' | 'cover' | 'none';

/**
 * Densities listed in the srcset beside the 1x file. The thresholds in resolveAssetForDensity name
 * the same values by hand, so change both together.
 */
const DENSITIES = [2, 3] as const;

export function assetPath(folder: string, name: string, suffix = '.png'): string {
  return `assets/images/${folder}/${name}${suffix}`;
}

/**
 * PNG assets come at 1x with 2.0x/ and 3.0x/ variants beside them; a name that carries its own
 * density mark ("copy@3x") is a single file.
 */
function hasDensityVariants(path: string): boolean {
  // Only the file name is examined, so an "@" in a folder name has no effect.
  const file = path.slice(path.lastIndexOf('/') + 1);
  return file.endsWith('.png') && !file.includes('@');
}

function variantPath(path: string, density: number): string {
  const slash = path.lastIndexOf('/');
  // The second slice keeps its leading slash: "assets/images/common/app_icon.png" at 2 gives
  // "assets/images/common/2.0x/app_icon.png".
  return `${path.slice(0, slash)}/${density}.0x${path.slice(slash)}`;
}

/** The file that suits a screen of the given pixel density. */
export function resolveAssetForDensity(path: string, devicePixelRatio: number): string {
  if (!hasDensityVariants(path)) return path;
  // Picks the nearest density, with halves going up: 1.4 gives 1, 1.5 gives 2, 2.4 gives 2 and 2.5
  // or more gives 3.
  const density = devicePixelRatio >= 2.5 ? 3 : devicePixelRatio >= 1.5 ? 2 : 1;
  return density === 1 ? path : variantPath(path, density);
}

function srcSet(path: string): string | undefined {
  // With undefined React leaves the attribute out and the browser uses src alone.
  if (!hasDensityVariants(path)) return undefined;
  return [`${path} 1x`, ...DENSITIES.map((d) => `${variantPath(path, d)} ${d}x`)].join(', ');
}

const OBJECT_FIT: Record<ImageFit, CSSProperties['objectFit']> = {
  default: 'scale-down',
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  none: 'none',
};

/**
 * The explicit "undefined" lets the wrappers pass on a size they were not given, even under
 * exactOptionalPropertyTypes.
 */
export interface AssetImageProps {
  path: string;
  width?: number | undefined;
  height?: number | undefined;
  fit?: ImageFit | undefined;
  style?: CSSProperties | undefined;
}

/**
 * The caller's style is spread last, so it can override the display and the fit. The empty alt
 * marks the image as decorative for screen readers.
 */
export function AssetImage({ path, width, height, fit = 'default', style }: AssetImageProps) {
  return (
    <img
      src={path}
      srcSet={srcSet(path)}
      alt=""
      draggable={false}
      width={width}
      height={height}
      style={{ display: 'block', objectFit: OBJECT_FIT[fit], ...style }}
    />
  );
}

interface Sized {
  width?: number;
  height?: number;
}

export function HomeAsset({ name }: { name: string }) {
  return <AssetImage path={assetPath('home', name)} />;
}

/**
 * Stretches to its box by default, unlike CommonAsset2 and MineAsset2, which leave the fit to
 * AssetImage and so never enlarge the picture.
 */
export function HomeAsset2({
  name,
  width,
  height,
  fit = 'fill',
  suffix = '.png',
}: { name: string; fit?: ImageFit; suffix?: string } & Sized) {
  return <AssetImage path={assetPath('home', name, suffix)} width={width} height={height} fit={fit} />;
}

export function CommonAsset({ name }: { name: string }) {
  return <AssetImage path={assetPath('common', name)} />;
}

export function CommonAsset2({ name, width, height }: { name: string } & Sized) {
  return <AssetImage path={assetPath('common', name)} width={width} height={height} />;
}

export function MineAsset({ name }: { name: string }) {
  return <AssetImage path={assetPath('mine', name)} />;
}

export function MineAsset2({ name, width, height }: { name: string; width: number; height?: number }) {
  return <AssetImage path={assetPath('mine', name)} width={width} height={height} />;
}

export function LoginAsset({ name }: { name: string }) {
  return <AssetImage path={assetPath('login', name)} />;
}

/** The WeChat login button image. */
export function LoginAsset2({ height, width }: { height: number; width: number }) {
  return <AssetImage path={assetPath('login', 'login_wechat')} width={width} height={height} />;
}

export function CabinetAsset({ name }: { name: string }) {
  return <AssetImage path={assetPath('cabinet', name)} />;
}

export function RebateAsset2({ name, width, height }: { name: string } & Sized) {
  return <AssetImage path={assetPath('rebate', name)} width={width} height={height} fit="fill" />;
}

/**
 * Takes its size from the parent through the style; "fill" then stretches the picture without
 * keeping its proportions.
 */
export function InviteAsset2() {
  return (
    <AssetImage path={assetPath('invite', 'light@3x')} fit="fill" style={{ width: '100%', height: '100%' }} />
  );
}
