const htmlNamespace = 'http://www.w3.org/1999/xhtml';
/** Elements whose end reads as a blank between words. */
const blockSelector = 'p, div, li, h1, h2, h3, h4, h5, h6, blockquote';

/**
 * The plain text a list shows of a message body that may be HTML: a text without "<" as it is
 * (trimmed, its own line breaks kept); markup parsed into an inert document (nothing in it runs or
 * loads), its style and script elements dropped, a blank after each block, a line break per br, and
 * every run of white space made one blank. Broken markup is repaired by the parser, never refused.
 */
export function htmlPreviewText(text: string): string {
  const t = text.trim();
  if (t === '') return '';
  if (!t.includes('<')) return t;
  const doc = new DOMParser().parseFromString(t, 'text/html');
  for (const element of doc.querySelectorAll('style, script')) element.remove();
  for (const element of doc.querySelectorAll(blockSelector)) element.append(doc.createTextNode(' '));
  const parts: string[] = [];
  const walker = doc.createTreeWalker(doc, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) parts.push((node as Text).data);
    else if ((node as Element).localName === 'br' && (node as Element).namespaceURI === htmlNamespace) {
      parts.push('\n');
    }
  }
  return parts.join('').replace(/\s+/g, ' ').trim();
}
