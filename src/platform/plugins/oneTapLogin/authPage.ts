// The browser stand-in's authorisation page: drawn from the configuration the app hands the SDK,
// with the app's own pictures in place of the native resources the phone would provide.
import type { OneTapCustomWidget, OneTapUiConfig } from './definitions';

/**
 * Only the 1x path is listed for each native name. The denser paths are derived from it, so a new
 * entry also needs files of the same name in the 2.0x and 3.0x folders beside it.
 */
const NATIVE_IMAGES: Record<string, string> = {
  logo: 'assets/images/login/login_logo.png',
  return_bg: 'assets/images/common/icon_common_back_black.png',
  check_image: 'assets/images/login/login_check_image.png',
  uncheck_image: 'assets/images/login/login_uncheck_image.png',
};

/**
 * The variant for this screen's density: the pictures come at 1x with 2.0x/ and 3.0x/ beside them,
 * picked at the same ratios as the app's own images (this layer cannot import theirs).
 */
export function nativeImagePath(name: string, devicePixelRatio: number): string {
  const path = NATIVE_IMAGES[name];
  // An unlisted name yields an empty path instead of throwing, so the page is still drawn.
  if (path === undefined) return '';
  // Both thresholds are inclusive: 1.5 already takes the 2x picture and 2.5 the 3x one, while 1.4
  // stays at 1x.
  const density = devicePixelRatio >= 2.5 ? 3 : devicePixelRatio >= 1.5 ? 2 : 1;
  if (density === 1) return path;
  const slash = path.lastIndexOf('/');
  // The second slice keeps its leading slash, so at density 2 "assets/images/login/login_logo.png"
  // becomes "assets/images/login/2.0x/login_logo.png".
  return `${path.slice(0, slash)}/${density}.0x${path.slice(slash)}`;
}

/** The number the stand-in pretends the SIM card has, masked as carriers show it. */
export const STAND_IN_MASKED_NUMBER = '138****0000';
const STAND_IN_SLOGAN = '中国移动提供认证服务';

export interface AuthPageHandlers {
  onWidget(id: string): void;
  onLogin(): void;
}

/**
 * Turns a packed colour, with alpha in the top byte, into CSS: 0xffff0000 gives rgba(255, 0, 0,
 * 1). The fallback applies only to undefined; 0 is a real value and gives fully transparent black.
 */
function argbCss(value: number | undefined, fallback: string): string {
  if (value === undefined) return fallback;
  const a = ((value >>> 24) & 0xff) / 255;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${a})`;
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.style.cssText = style;
  // Text goes in as textContent, so markup in a configured title or label is shown literally and
  // not parsed.
  if (text !== undefined) node.textContent = text;
  return node;
}

function image(name: string, size: number): HTMLImageElement {
  const img = el('img', `display:block;width:${size}px;height:${size}px;object-fit:contain`);
  // A missing or zero pixel ratio counts as 1 and selects the plain picture.
  img.src = nativeImagePath(name, window.devicePixelRatio || 1);
  img.alt = '';
  return img;
}

function widgetNode(w: OneTapCustomWidget, handlers: AuthPageHandlers): HTMLElement {
  // Centring takes precedence over w.left, which is then ignored: a width of 40 gives calc(50% -
  // 20px).
  const left = w.centerHorizontally ? `calc(50% - ${w.width / 2}px)` : `${w.left}px`;
  const box = `position:absolute;left:${left};top:${w.top}px;width:${w.width}px;height:${w.height}px;`;
  if (w.kind === 'text') {
    return el(
      'div',
      `${box}display:flex;align-items:center;justify-content:center;font-size:${w.fontSize ?? 12}px;color:${argbCss(w.textColor, '#999')}`,
      w.title ?? '',
    );
  }
  const button = el(
    'button',
    `${box}padding:0;border:none;background:none;display:flex;align-items:center;justify-content:center;` +
      `font-size:${w.fontSize ?? 14}px;color:${argbCss(w.textColor, '#333')};` +
      `text-decoration:${w.underline ? 'underline' : 'none'}`,
  );
  button.type = 'button';
  button.dataset.widgetId = w.id;
  if (w.image) {
    button.setAttribute('aria-label', w.id === 'closeBtn' ? '关闭' : w.id);
    // The picture is 8px smaller than the button's shorter side, so a 40 by 40 button holds a 32px
    // picture.
    button.appendChild(image(w.image, Math.min(w.width, w.height) - 8));
  }
  if (w.title) button.textContent = w.title;
  // A tap only reports the id. The page stays up until the caller runs the removal function.
  button.addEventListener('click', () => handlers.onWidget(w.id));
  return button;
}

/** Draws the page above everything and returns its removal. */
export function showAuthPage(
  config: OneTapUiConfig,
  widgets: OneTapCustomWidget[],
  handlers: AuthPageHandlers,
): () => void {
  // The fixed page is also the containing block for its absolutely positioned children, so widget
  // offsets count from the page's own edges.
  const page = el(
    'div',
    'position:fixed;inset:0;z-index:2147483000;background:#fff;font-family:inherit;' +
      'display:flex;flex-direction:column;align-items:center;animation:one-tap-up 250ms ease-out',
  );
  page.dataset.testid = 'one-tap-auth-page';
  page.setAttribute('role', 'dialog');
  page.setAttribute('aria-label', '一键登录');
  const keyframes = el('style', '');
  keyframes.textContent = '@keyframes one-tap-up{from{transform:translateY(100%)}to{transform:none}}';
  // The keyframes live inside the page, so removing the page takes them away too.
  page.appendChild(keyframes);

  const logo = image(config.logoImage, 72);
  logo.style.marginTop = '110px';
  logo.style.borderRadius = '16px';
  page.appendChild(logo);
  page.appendChild(
    el(
      'div',
      'margin-top:28px;font-size:24px;font-weight:600;color:#222;letter-spacing:1px',
      STAND_IN_MASKED_NUMBER,
    ),
  );
  page.appendChild(el('div', 'margin-top:8px;font-size:12px;color:#999', STAND_IN_SLOGAN));

  const login = el(
    'button',
    'margin-top:36px;width:300px;height:46px;border:none;border-radius:23px;font-size:16px;' +
      `color:${argbCss(config.loginButtonTextColor, '#fff')};background:linear-gradient(to right,#FFA53D,#FD7013)`,
    config.loginButtonText,
  );
  login.type = 'button';
  page.appendChild(login);

  // The tick lives in this closure and is never written back to config, so each newly drawn page
  // starts from the configured value.
  let checked = config.privacyChecked;
  const privacy = el(
    'div',
    `position:absolute;left:24px;right:24px;bottom:40px;display:flex;align-items:flex-start;` +
      `justify-content:${config.privacyTextCenter ? 'center' : 'flex-start'};font-size:12px;line-height:18px;` +
      `color:${argbCss(config.privacyTextColor, '#000')}`,
  );
  const box = el(
    'button',
    'flex-shrink:0;width:18px;height:18px;margin:0 6px 0 0;padding:0;border:none;background:none',
  );
  box.type = 'button';
  box.setAttribute('role', 'checkbox');
  // Redraws both the picture and aria-checked from the current tick; it has to run after every
  // change so that the two agree.
  const paintBox = () => {
    box.replaceChildren(
      image(checked ? config.privacyCheckImages.checked : config.privacyCheckImages.unchecked, 16),
    );
    box.setAttribute('aria-checked', String(checked));
  };
  paintBox();
  box.addEventListener('click', () => {
    checked = !checked;
    paintBox();
  });
  const text = el('div', 'text-align:center;white-space:pre-line');
  text.append(config.privacyTextBefore);
  // The separator comes from the item before: if A has the separator "、" and B follows, the text
  // reads 《A》、《B》, and B's own separator is not used.
  config.privacyItems.forEach((item, i) => {
    // A separator stands between two items, never after the last.
    if (i > 0) text.append(config.privacyItems[i - 1]!.separator ?? '');
    text.append(el('span', `color:${argbCss(config.privacyNameColor, '#f00')}`, `《${item.name}》`));
  });
  privacy.append(box, text);
  page.appendChild(privacy);

  let hint: HTMLElement | null = null;
  login.addEventListener('click', () => {
    // Login is reported only while the box is ticked; otherwise the tap just shows the hint.
    // Reporting does not close the page, so a second tap reports again.
    if (checked) {
      handlers.onLogin();
      return;
    }
    // Removing the previous hint first keeps repeated taps from stacking hints.
    hint?.remove();
    hint = el(
      'div',
      'position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);padding:10px 16px;border-radius:20px;' +
        'background:rgba(0,0,0,.7);color:#fff;font-size:14px;pointer-events:none',
      '请先阅读并同意协议',
    );
    hint.setAttribute('role', 'status');
    page.appendChild(hint);
    // The timer needs its own reference because hint may point to a newer element by then. With
    // taps at 0 and 1000 ms, the first timer fires at 1500 ms on the hint already removed, and the
    // second hint stays until 2500 ms.
    const shown = hint;
    setTimeout(() => shown.remove(), 1500);
  });

  // Widgets are appended last, so where they overlap the page's own elements they are painted on
  // top and receive the tap.
  for (const w of widgets) page.appendChild(widgetNode(w, handlers));
  document.body.appendChild(page);
  return () => page.remove();
}
