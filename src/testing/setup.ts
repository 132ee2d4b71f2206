import { afterEach } from 'vitest';
import { configureApiErrorTexts } from '../core/api/apiErrorTexts';
import { currentLocaleApiErrorTexts } from '../i18n/apiErrorTexts';

// The request helpers' failure texts, wired as start-up wires them.
configureApiErrorTexts(currentLocaleApiErrorTexts);

// Unmount rendered components between tests when running in a DOM environment.
afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
