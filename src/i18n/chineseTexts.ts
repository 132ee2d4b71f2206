/**
 * The Chinese texts are kept out of the main bundle: each locale's tables and root class sit behind one
 * dynamic import, fetched the first time the app switches to that locale and kept for the process.
 */
type ZhCnModule = typeof import('./zhCnRoot');
type ZhHkModule = typeof import('./zhHkRoot');

let zhCn: ZhCnModule | undefined;
let zhHk: ZhHkModule | undefined;

export async function loadZhCnTexts(): Promise<ZhCnModule> {
  zhCn ??= await import('./zhCnRoot');
  return zhCn;
}

export async function loadZhHkTexts(): Promise<ZhHkModule> {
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
