// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { HomeAsset2, InviteAsset2, LoginAsset2, RebateAsset2, resolveAssetForDensity } from './images';

// Unmounts what a test rendered, so images do not pile up in the shared document.
afterEach(cleanup);

/**
 * Queries only this render's container; the "!" relies on each asset component drawing an img.
 */
function img(element: ReactElement): HTMLImageElement {
  return render(element).container.querySelector('img')!;
}

describe('asset images', () => {
  // A null variant means no srcset is expected: the name carries its own density mark or the file
  // is no PNG. LoginAsset2 passes no fit, so the "default" fit shows up as scale-down.
  it.each([
    [<InviteAsset2 />, 'assets/images/invite/light@3x.png', null, 'fill'],
    [<LoginAsset2 height={40} width={40} />, 'assets/images/login/login_wechat.png', '2.0x', 'scale-down'],
    [<RebateAsset2 name="copy@3x" />, 'assets/images/rebate/copy@3x.png', null, 'fill'],
    [<HomeAsset2 name="inviteBanner" suffix=".jpg" />, 'assets/images/home/inviteBanner.jpg', null, 'fill'],
  ])('%#: shows %s', (element, src, variant, fit) => {
    const image = img(element);
    expect(image.getAttribute('src')).toBe(src);
    expect(image.style.objectFit).toBe(fit);
    if (variant === null) expect(image.getAttribute('srcset')).toBeNull();
    else expect(image.getAttribute('srcset')).toContain(`${variant}/`);
  });

  it('keeps the given size', () => {
    // jsdom does no layout, so these numbers come from the width and height attributes.
    const image = img(<LoginAsset2 height={40} width={40} />);
    expect([image.width, image.height]).toEqual([40, 40]);
  });

  it.each([
    [1, 'assets/images/common/app_icon.png'],
    [2, 'assets/images/common/2.0x/app_icon.png'],
    [3, 'assets/images/common/3.0x/app_icon.png'],
  ])('picks the file for a density of %s', (ratio, path) => {
    expect(resolveAssetForDensity('assets/images/common/app_icon.png', ratio)).toBe(path);
    // A file with its own density mark stays the same at every ratio.
    expect(resolveAssetForDensity('assets/images/invite/light@3x.png', ratio)).toBe(
      'assets/images/invite/light@3x.png',
    );
  });
});
