import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cruise } from 'dependency-cruiser';

const require = createRequire(import.meta.url);
const config = require('../../.dependency-cruiser.cjs');

/** A small tree in the app's layout, cruised with the project's rules. */
async function violations(files: Record<string, string>): Promise<string[]> {
  const root = mkdtempSync(join(tmpdir(), 'mvr-zones-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const { tsConfig: _ignored, ...options } = config.options;
  const cwd = process.cwd();
  process.chdir(root);
  try {
    const result = await cruise(['src'], { ...options, ruleSet: { allowed: config.allowed, allowedSeverity: config.allowedSeverity, forbidden: config.forbidden }, validate: true });
    const out = result.output as { summary: { violations: { from: string; to: string; rule: { name: string } }[] } };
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
    expect(found).toEqual([
      'no-circular: src/ui/order/a.ts → src/ui/order/b.ts',
      'not-in-allowed: src/model/m.ts → src/ui/common/k.ts',
      'not-in-allowed: src/ui/order/a.ts → src/ui/message/detail.ts',
    ]);
  });
});
