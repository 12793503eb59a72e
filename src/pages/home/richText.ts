import DOMPurify from 'dompurify';

// Text, list, table and image elements only: no script, style, frames, forms or media.
const ALLOWED_TAGS = [
  'p',
  'br',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'small',
  'sub',
  'sup',
  'mark',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'blockquote',
  'pre',
  'code',
  'hr',
  'a',
  'img',
  'figure',
  'figcaption',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
];
// No event attributes and no style: the page's own rules lay the text out.
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'width', 'height', 'align'];
// Absolute http(s) addresses or plain paths; every other scheme is dropped.
const ALLOWED_URI = /^(?:https?:|\/(?!\/)|[^:/?#]+(?:[/?#]|$))/i;

let hooked = false;

function setUp(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    // Pictures may carry data: addresses past the allowlist; only http(s) and paths load.
    const src = node.getAttribute('src');
    if (src !== null && !ALLOWED_URI.test(src.trim())) node.removeAttribute('src');
    if (node.nodeName === 'IMG') {
      node.setAttribute('loading', 'lazy');
      node.setAttribute('referrerpolicy', 'no-referrer');
    }
  });
}

/**
 * Server HTML made safe to show: the allowlist above, tables wrapped so they scroll sideways.
 * Without a DOM to sanitise in, nothing of it is shown.
 */
export function sanitizeRichText(html: string): string {
  if (!DOMPurify.isSupported) return '';
  setUp();
  const fragment = DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  if (!fragment) return '';
  for (const table of Array.from(fragment.querySelectorAll('table'))) {
    const scroller = table.ownerDocument.createElement('div');
    scroller.className = 'rich-table';
    table.replaceWith(scroller);
    scroller.append(table);
  }
  const holder = document.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}

/** The address a tap on a link or picture may open: http(s) only, relative ones read against the page. */
export function openableAddress(raw: string | null, base: string): string | null {
  if (raw === null || raw.trim() === '') return null;
  try {
    const url = new URL(raw, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
