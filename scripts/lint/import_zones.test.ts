/*
 * Tests the project's import rules by planting small sources that break or keep them. One half
 * writes a tree of files to a temporary directory, runs dependency-cruiser over it with the
 * project's own rules and compares the full list of violations. The other half hands source text
 * to ESLint under a path of the app's layout and keeps the messages of the restricted-imports
 * rule. Both read the real configuration, so a change of the rules shows up here.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cruise } from 'dependency-cruiser';
import { ESLint } from 'eslint';

/**
 * The cruiser's configuration is a CommonJS file, loaded here from an ES module through a
 * `require` of its own.
 */
const require = createRequire(import.meta.url);
const config = require('../../.dependency-cruiser.cjs');
const projectRoot = join(import.meta.dirname, '..', '..');

/** A small tree in the app's layout, cruised with the project's rules. */
async function violations(files: Record<string, string>): Promise<string[]> {
  const root = mkdtempSync(join(tmpdir(), 'mvr-zones-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // Drops the `tsConfig` option, since the planted tree holds only the files passed in; the other
  // options apply as they stand.
  const { tsConfig: _ignored, ...options } = config.options;
  const cwd = process.cwd();
  // The cruise is given the relative path 'src', so the process has to stand in the planted tree.
  // The working directory belongs to the whole process: calls must be awaited one after another,
  // and `finally` restores it even when the cruise throws.
  process.chdir(root);
  try {
    const result = await cruise(['src'], { ...options, ruleSet: { allowed: config.allowed, allowedSeverity: config.allowedSeverity, forbidden: config.forbidden }, validate: true });
    const out = result.output as { summary: { violations: { from: string; to: string; rule: { name: string } }[] } };
    // Sorted so that the expected lists don't depend on the order in which the cruiser reports.
    return out.summary.violations.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`).sort();
  } finally {
    process.chdir(cwd);
  }
}

describe('import zones', () => {
  it('refuses upward imports, cross-area imports past a door and cycles; allows the layers below and the doors', async () => {
    const found = await violations({
      'src/config/c.ts': 'export const c = 1;\n',
      'src/model/m.ts': "import { K } from '../ui/common/k';\nexport const m = K;\n",
      'src/utils/u.ts': "import { c } from '../config/c';\nexport const u = c;\n",
      'src/ui/common/k.ts': "import { u } from '../../utils/u';\nexport const K = u;\n",
      'src/ui/message/detail.ts': 'export const detail = 1;\n',
      'src/ui/message/pages.ts': "export const Door = () => import('./detail');\n",
      'src/ui/order/a.ts': "import { detail } from '../message/detail';\nimport { Door } from '../message/pages';\nimport { K } from '../common/k';\nimport { b } from './b';\nexport const a = [detail, Door, K, b];\n",
      'src/ui/order/b.ts': "import { a } from './a';\nexport const b = () => a;\n",
    });
    // The full list is compared, so the imports missing from it are proved allowed: utils to
    // config, common to utils, and order to common and to message's `pages`. The cycle between
    // a.ts and b.ts is reported once, from a.ts.
    expect(found).toEqual([
      'no-circular: src/ui/order/a.ts → src/ui/order/b.ts',
      'not-in-allowed: src/model/m.ts → src/ui/common/k.ts',
      'not-in-allowed: src/ui/order/a.ts → src/ui/message/detail.ts',
    ]);
  });

  it('keeps pure utilities below the app services and the areas below the entry; only a door may close a cycle lazily', async () => {
    const found = await violations({
      // A utility reaching an app service, and one reaching services/.
      'src/utils/clock.ts': "import { track } from './track_report_util';\nexport const clock = track;\n",
      'src/utils/sizes.ts': "import { bus } from '../services/eventbus';\nexport const sizes = bus;\n",
      'src/utils/track_report_util.ts': "import { bus } from '../services/eventbus';\nexport const track = bus;\n",
      'src/services/eventbus.ts': 'export const bus = 1;\n',
      // The launch helpers reaching into a feature area.
      'src/utils/app_init_util.ts': "import { alert } from '../ui/login/privacy_alert';\nexport const init = alert;\n",
      'src/ui/login/privacy_alert.ts': 'export const alert = 1;\n',
      // An area reaching the entry's route table; the entry reaching everything.
      'src/ui/login/login_state.ts': "import { routes } from '../navigation/router_helper';\nexport const login = routes;\n",
      'src/ui/navigation/router_helper.tsx': "import { Door } from '../login/pages';\nimport { bus } from '../../services/eventbus';\nexport const routes = [Door, bus];\n",
      'src/ui/login/pages.ts': "export const Door = () => import('./login_page');\n",
      // A door's lazy load closes a cycle (allowed); another file's lazy load does too (refused).
      'src/ui/login/login_page.ts': "import { Door } from './pages';\nexport const page = Door;\n",
      'src/ui/order/card.ts': "export const open = () => import('./detail');\n",
      'src/ui/order/detail.ts': "import { open } from './card';\nexport const detail = open;\n",
    });
    // login's `pages` and `login_page` also import each other, the first lazily, and are not
    // listed; card.ts and detail.ts have the same shape, and there the lazy import is refused.
    expect(found).toEqual([
      'no-circular-lazy: src/ui/order/card.ts → src/ui/order/detail.ts',
      'not-in-allowed: src/ui/login/login_state.ts → src/ui/navigation/router_helper.tsx',
      'not-in-allowed: src/utils/app_init_util.ts → src/ui/login/privacy_alert.ts',
      'not-in-allowed: src/utils/clock.ts → src/utils/track_report_util.ts',
      'not-in-allowed: src/utils/sizes.ts → src/services/eventbus.ts',
    ]);
  });
});

describe('what pages and page logic may import', () => {
  /** ESLint's verdict on a file of the app's layout, with the project's configuration. */
  async function lint(path: string, text: string): Promise<string[]> {
    const eslint = new ESLint({ cwd: projectRoot });
    // The text is linted from memory and no file is written; `filePath` decides which parts of the
    // configuration apply to it.
    const [result] = await eslint.lintText(text, { filePath: join(projectRoot, path) });
    // Cuts each message down to its start, such as "'axios' import"; the `s` flag lets the cut run
    // across line breaks.
    return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message.replace(/ is restricted.*$/s, ''));
  }

  it.each([
    ['a page state', 'src/ui/login/planted_page_state.ts'],
    ['a state of another name', 'src/ui/login/planted_check_state.ts'],
    ['a page', 'src/ui/login/planted_page.tsx'],
  ])('%s may not import axios, the bridge or the store', async (_kind, path) => {
    const text = [
      "import axios from 'axios';",
      "import { PlatformException } from '../../utils/bridge';",
      "import { SharedPrefs } from '../../utils/shared_prefs';",
      "import { get } from 'idb-keyval';",
      'export const all = [axios, PlatformException, SharedPrefs, get];',
      '',
    ].join('\n');
    // One message for each of the four imports, so lifting the ban on any one of them fails the
    // test.
    expect(await lint(path, text)).toHaveLength(4);
  });

  // The same bridge import that is refused in a page passes here, which shows that the ban hangs
  // on the file's name.
  it('other feature files may', async () => {
    expect(await lint('src/ui/login/planted_util.ts', "import { PlatformException } from '../../utils/bridge';\nexport const e = PlatformException;\n")).toEqual([]);
  });
});
