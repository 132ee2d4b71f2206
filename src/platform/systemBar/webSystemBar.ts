import type { SystemBar, SystemUiOverlayStyle } from './systemBar';

function cssColor(argb: number): string {
  const hex = (v: number) => v.toString(16).padStart(2, '0');
  return `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}`;
}

/**
 * In a browser the only system bar a page can colour is the browser's own toolbar, through the
 * `theme-color` meta element; it takes the navigation bar colour, which is the page background.
 */
export class WebSystemBar implements SystemBar {
  constructor(private readonly doc: Document = document) {}

  apply(style: SystemUiOverlayStyle): void {
    let meta = this.doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.doc.createElement('meta');
      meta.name = 'theme-color';
      this.doc.head.appendChild(meta);
    }
    meta.content = cssColor(style.systemNavigationBarColor);
  }
}
