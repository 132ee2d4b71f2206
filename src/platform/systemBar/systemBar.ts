/** The style of the system status and navigation bars. Colours are ARGB numbers (0xAARRGGBB). */
export interface SystemUiOverlayStyle {
  statusBarColor: number;
  /** Colour of the status bar icons: 'dark' icons for a light page. */
  statusBarIconBrightness: 'light' | 'dark';
  /** Brightness of the status bar itself, for platforms that take it instead of the icon colour. */
  statusBarBrightness: 'light' | 'dark';
  systemNavigationBarColor: number;
  systemNavigationBarDividerColor: number;
  systemNavigationBarIconBrightness: 'light' | 'dark';
}

/** The platform's system bars. */
export interface SystemBar {
  apply(style: SystemUiOverlayStyle): void;
}

let processSystemBar: SystemBar | undefined;

/** The system bars chosen at start-up; none until then. */
export function systemBar(): SystemBar | undefined {
  return processSystemBar;
}

export function installSystemBar(bar: SystemBar | undefined): void {
  processSystemBar = bar;
}
