import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// Vitest has no globals here, so Testing Library's own auto-cleanup does not run: unmount
// every rendered tree after each test so its timers and listeners end with it.
afterEach(() => cleanup());
