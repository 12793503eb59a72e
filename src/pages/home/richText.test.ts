// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { openableAddress, sanitizeRichText } from './richText';

describe('sanitizeRichText', () => {
  // Each row holds a name, the input and the exact output, so attribute order counts as well.
  // Disallowed elements differ in what they leave: the script goes with its content, while the
  // form and button are only unwrapped and the text "b" stays. A refused address costs the element
  // just that attribute.
  it.each([
    [
      'an image error handler',
      '<img src="a.png" onerror="alert(1)">',
      '<img src="a.png" loading="lazy" referrerpolicy="no-referrer">',
    ],
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a style sheet and a style attribute', '<style>p{}</style><p style="position:fixed">a</p>', '<p>a</p>'],
    ['frames and forms', '<iframe src="/"></iframe><form><input name="x"><button>b</button></form>', 'b'],
    ['a script address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    [
      'a data address',
      '<img src="data:image/svg+xml,<svg onload=alert(1)>">',
      '<img loading="lazy" referrerpolicy="no-referrer">',
    ],
    [
      'an event on a cell',
      '<table><tbody><tr><td onclick="x()">v</td></tr></tbody></table>',
      '<div class="rich-table"><table><tbody><tr><td>v</td></tr></tbody></table></div>',
    ],
  ])('drops %s', (_n, html, safe) => expect(sanitizeRichText(html)).toBe(safe));

  it('keeps text, lists, headings, links and pictures', () => {
    const html =
      '<h5>标题</h5><ul><li>一</li></ul><a href="https://example.invalid/a">链接</a><img src="/img/p.svg" alt="图">';
    // The picture comes back with two attributes the input lacked, added by the sanitising hook;
    // the rest is unchanged.
    expect(sanitizeRichText(html)).toBe(
      '<h5>标题</h5><ul><li>一</li></ul><a href="https://example.invalid/a">链接</a>' +
        '<img src="/img/p.svg" alt="图" loading="lazy" referrerpolicy="no-referrer">',
    );
  });
});

describe('openableAddress', () => {
  // The path is resolved against the base, replacing its `/page`. The `javascript:` and `weixin:`
  // addresses parse as URLs but fail the protocol check, while blank and null input return before
  // parsing.
  it.each([
    ['https://example.invalid/x', 'https://example.invalid/x'],
    ['/img/p.svg', 'http://app.local/img/p.svg'],
    ['javascript:alert(1)', null],
    ['weixin://dl/business', null],
    ['', null],
    [null, null],
  ])('%s -> %s', (raw, opened) => expect(openableAddress(raw, 'http://app.local/page')).toBe(opened));
});
