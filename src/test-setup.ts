import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, vi } from 'vitest';

afterEach(() => {
  cleanup();
  // Node-environment suites have no storage.
  globalThis.localStorage?.clear();
});

// Screens start loading code as they mount (the splash its session's); it must arrive before the
// file's environment goes.
afterAll(() => vi.dynamicImportSettled());
