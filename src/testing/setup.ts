import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { LogUtils } from '../utils/log_utils';
import { PromptQueue } from '../ui/common/prompt_queue';

// Expected failures log their errors: passing tests print nothing (a test that checks a line
// puts its own sink).
LogUtils.sink = () => undefined;

// antd-mobile's stylesheet does not load under jsdom; its components check two of its rules
// (the px tester is fixed, the wheel's item height is the date picker's --item-height) and warn
// without them. These stand in for the stylesheet.
if (typeof document !== 'undefined') {
  const admRules = document.createElement('style');
  admRules.textContent = '.adm-px-tester{position:fixed}.adm-picker-view-item-height-measure{height:50px}';
  document.head.appendChild(admRules);
}

// Vitest has no globals here, so Testing Library's own auto-cleanup does not run: unmount
// every rendered tree after each test so its timers and listeners end with it.
afterEach(() => cleanup());

// The prompts' line is app-wide: a prompt one test left open must not hold up the next test's.
afterEach(() => PromptQueue.resetForTests());

// Pages load their code on first show; under a loaded machine the first one of a run can take
// longer than Testing Library's 1 s default for a find.
configure({ asyncUtilTimeout: 5000 });
