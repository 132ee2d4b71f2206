import { LaterSections } from './laterSections';

// Each Chinese locale's sections beyond the first screen. They live apart from the locale roots so
// that `main` can start fetching them at the same time as the root, not after it.
export const zhCnLaterSections = new LaterSections('zh-CN', () =>
  import('./zhCnLaterTables').then((m) => m.laterZhCnTables),
);

export const zhHkLaterSections = new LaterSections('zh-HK', () =>
  import('./zhHkLaterTables').then((m) => m.laterZhHkTables),
);
