import { afterEach } from 'vitest';

// Unmount rendered components between tests when running in a DOM environment.
afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
