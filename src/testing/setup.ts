import { afterEach } from 'vitest';
import { installPorts } from '../core/ports';
import { installEnglishTexts } from '../i18n/englishTables';
import { laterEnglishTables } from '../i18n/englishLaterTables';
import { zhCnLaterSections, zhHkLaterSections } from '../i18n/chineseLaterTexts';
import { laterZhCnTables } from '../i18n/zhCnLaterTables';
import { laterZhHkTables } from '../i18n/zhHkLaterTables';
import { fakePorts, signedOutTestSession } from './testPorts';

// Every test file starts signed out with nothing shown, through the fakes the test fixtures use
// (`composeTestApp` adds the app's store-bound ports and lists when a test needs them; not loading
// the whole app here keeps each file's set-up small).
// The app loads most sections of each locale beside start-up; tests have them from the start.
installEnglishTexts(laterEnglishTables);
zhCnLaterSections.install(laterZhCnTables);
zhHkLaterSections.install(laterZhHkTables);

installPorts({
  ...fakePorts(signedOutTestSession(), { errorToasts: [], toasts: [], calls: [] }),
  sessionUser: { refreshSessionUser: () => {} },
});

// Unmount rendered components between tests when running in a DOM environment.
afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
