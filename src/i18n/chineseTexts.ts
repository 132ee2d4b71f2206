import { zhCnLaterSections, zhHkLaterSections } from './chineseLaterTexts';
import type { LaterSections } from './laterSections';

/**
 * The Chinese texts are kept out of the main bundle. Each locale comes in two dynamic imports: the root
 * with the first screen's sections (small, what a launch in that locale waits for) and the later
 * sections (what every other page reads). Both are fetched the first time the locale is asked for and
 * kept for the process.
 */
type ZhCnModule = typeof import('./zhCnRoot');
type ZhHkModule = typeof import('./zhHkRoot');

let zhCn: ZhCnModule | undefined;
let zhHk: ZhHkModule | undefined;
// The locales whose texts were asked for: their later sections are what pages wait for.
const asked = new Set<LaterSections>();

function askLater(sections: LaterSections): void {
  asked.add(sections);
  void sections.load().catch(() => undefined);
}

/** Loads the zh-CN root and starts its later sections beside it (awaited by pages, not by this call). */
export async function loadZhCnTexts(): Promise<ZhCnModule> {
  askLater(zhCnLaterSections);
  zhCn ??= await import('./zhCnRoot');
  return zhCn;
}

/** Loads the zh-HK root and starts its later sections beside it (awaited by pages, not by this call). */
export async function loadZhHkTexts(): Promise<ZhHkModule> {
  askLater(zhHkLaterSections);
  zhHk ??= await import('./zhHkRoot');
  return zhHk;
}

/** The zh-CN texts when they have been loaded, else nothing. */
export function loadedZhCnTexts(): ZhCnModule | undefined {
  return zhCn;
}

/** The zh-HK texts when they have been loaded, else nothing. */
export function loadedZhHkTexts(): ZhHkModule | undefined {
  return zhHk;
}

/**
 * The later sections of every Chinese locale asked for so far (`main` asks for the launch locale first
 * thing, before any page loads), so a page waiting on this never renders ahead of its texts.
 */
export function loadAskedChineseSections(): Promise<void> {
  return Promise.all([...asked].map((sections) => sections.load())).then(() => undefined);
}

/** The later sections of a Chinese locale (loads them when needed). */
export function loadChineseLaterSections(chinese: 'zhCn' | 'zhHk'): Promise<void> {
  return (chinese === 'zhCn' ? zhCnLaterSections : zhHkLaterSections).load();
}
