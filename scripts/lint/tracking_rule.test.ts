/*
 * Lints one planted source, which imports `MtaUtil` directly, under several paths and checks that
 * the ban on it depends on where the file lies.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const PLANTED = "import { MtaUtil } from '../../mta/mta_util';\nexport const track = () => MtaUtil.mtaPv('Cleaning_My');\n";

/** The rules ESLint reports for a planted file at a path of the app's tree. */
async function rulesFor(filePath: string, text = PLANTED): Promise<(string | null)[]> {
  // The configuration and the relative paths resolve from the working directory, so the tests must
  // run from the project root.
  const [result] = await new ESLint({ cwd: process.cwd() }).lintText(text, { filePath });
  return result.messages.map((m) => m.ruleId);
}

describe('tracking goes through the ports', () => {
  it.each([
    ['a page state', 'src/ui/order/planted_page_state.ts'],
    ['a kit view', 'src/ui/common/planted_view.tsx'],
  ])('%s that imports MtaUtil is refused', async (_n, path) => {
    expect(await rulesFor(path)).toContain('no-restricted-syntax');
  });

  it.each([
    ['the ports themselves', 'src/ui/common/app_ports.ts'],
    ['a test', 'src/ui/order/planted_page_state.test.ts'],
  ])('%s may import it', async (_n, path) => {
    expect(await rulesFor(path)).not.toContain('no-restricted-syntax');
  });
});
