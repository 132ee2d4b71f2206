import DOMPurify from 'dompurify';

/**
 * What server HTML may keep after the sanitizer's pass: text, list, table and heading markup, links
 * and pictures. Everything else (scripts, frames, objects, forms, SVG, MathML, event handlers,
 * `srcdoc`) goes before the app's own cleaning runs.
 */
const allowedTags = [
  // text
  'p', 'br', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub',
  'sup', 'blockquote', 'pre', 'code', 'hr', 'font',
  // lists
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  // tables
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  // headings
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'a', 'img',
]; // prettier-ignore
const allowedAttributes = ['href', 'src', 'alt', 'style', 'colspan', 'rowspan'];

/** The style properties the app's theme owns: colours, backgrounds, fonts, sizes and line heights. */
const themeOwnedProperties = new Set([
  'color',
  'background',
  'background-color',
  'font-family',
  'font-size',
  'line-height',
]);

/**
 * A declaration value that could make the page fetch something or run an expression: a CSS address or
 * picture function, an old expression, or an escape that could spell one.
 */
const fetchingValue = /url\s*\(|image(-set)?\s*\(|expression\s*\(|\\/i;

/** Where a tapped link goes: a web page (http or https), a path of the app, or nowhere. */
export type HtmlLinkTarget =
  { readonly kind: 'web'; readonly address: string } | { readonly kind: 'app'; readonly location: string };

/**
 * The target of a link's address: an absolute http or https address opens in the in-app web page; a
 * path that starts with one "/" is a place of the app; anything else (other schemes, `//host`,
 * relative paths, addresses that do not parse) goes nowhere.
 */
export function htmlLinkTarget(href: string | null | undefined): HtmlLinkTarget | undefined {
  const address = (href ?? '').trim();
  if (!address) return undefined;
  if (address.startsWith('/')) {
    return address.startsWith('//') || address.startsWith('/\\')
      ? undefined
      : { kind: 'app', location: address };
  }
  if (!/^https?:/i.test(address)) return undefined;
  try {
    const parsed = new URL(address);
    if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname) {
      return { kind: 'web', address };
    }
  } catch {
    // does not parse: goes nowhere
  }
  return undefined;
}

/** The declarations of a `style` value the app keeps, joined again; undefined when none is left. */
export function keptStyle(style: string): string | undefined {
  const kept = style.split(';').filter((declaration) => {
    const colon = declaration.indexOf(':');
    const name = (colon < 0 ? declaration : declaration.slice(0, colon)).trim().toLowerCase();
    if (!name || themeOwnedProperties.has(name)) return false;
    return colon >= 0 && !fetchingValue.test(declaration.slice(colon + 1));
  });
  return kept.length === 0 ? undefined : kept.join(';');
}

/**
 * Cleans server HTML for display: plain text (no "<") is returned as it is; markup goes through the
 * sanitizer's allow-list first, then loses its `style` and `script` elements, gets each picture's
 * address from `pictureAddress` (a picture the app would not load is removed), keeps only the layout
 * part of each `style` attribute, and keeps a link's `href` only when it goes somewhere
 * (`htmlLinkTarget`). Returns the fragment's top-level nodes serialised back to HTML.
 */
export function cleanServerHtml(html: string, pictureAddress: (src: string) => string | undefined): string {
  if (!html.includes('<')) return html;
  const fragment = DOMPurify.sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  if (!fragment) return '';
  for (const element of fragment.querySelectorAll('style, script')) element.remove();
  for (const picture of fragment.querySelectorAll('img')) {
    // A picture the markup says nothing about is decoration to a screen reader, not its file name.
    if (!picture.hasAttribute('alt')) picture.setAttribute('alt', '');
    const src = picture.getAttribute('src');
    if (src === null || src.trim() === '') continue;
    const address = pictureAddress(src);
    if (address === undefined) picture.remove();
    else picture.setAttribute('src', address);
  }
  for (const element of fragment.querySelectorAll('[style]')) {
    const style = keptStyle(element.getAttribute('style') ?? '');
    if (style === undefined) element.removeAttribute('style');
    else element.setAttribute('style', style);
  }
  for (const link of fragment.querySelectorAll('a')) {
    if (!htmlLinkTarget(link.getAttribute('href'))) link.removeAttribute('href');
  }
  const holder = fragment.ownerDocument.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}
