/*
 * Exercises the recording navigator without rendering anything: routes come from lazy page doors
 * or the dialog helper, and the tests read the record and settle the pushes. A push's promise
 * settles either when a test closes its record or when a queued answer does so. Each test builds
 * its own navigator, so records and queued answers never carry over.
 */
import { describe, expect, it } from 'vitest';
import { lazyPage } from '../ui/base/lazy_page';
import { openDialog } from '../ui/common/dialog_route';
import { recordingNavigator } from './recording_navigator';

const Detail = lazyPage<{ id: number }, boolean>('Detail', async () => () => null);
const Other = lazyPage<Record<string, never>>('Other', async () => () => null);

describe('recordingNavigator', () => {
  it('records each door page by name and props; a closed push answers its result', async () => {
    const nav = recordingNavigator();
    const first = Detail.push(nav, { id: 7 });
    void Other.push(nav, {});
    expect(nav.pushes.map((p) => [p.name, p.props])).toEqual([
      ['Detail', { id: 7 }],
      ['Other', {}],
    ]);
    expect(nav.open).toHaveLength(2);
    nav.last('Detail').close(true);
    expect(await first).toBe(true);
    expect([nav.last('Detail').isClosed, nav.open.map((p) => p.name)]).toEqual([true, ['Other']]);
  });

  it('queued answers close the pushes of that name at once, in turn; other names stay open', async () => {
    const nav = recordingNavigator().answer('Detail', true, false);
    // The queue holds true, then false: the first push takes true, the second false, and the third
    // finds it empty and stays open.
    expect(await Detail.push(nav, { id: 1 })).toBe(true);
    expect(await Detail.push(nav, { id: 2 })).toBe(false);
    const third = Detail.push(nav, { id: 3 });
    const other = Other.push(nav, {});
    // Queued answers close in a microtask, so one turn passes before the open pushes are read.
    await Promise.resolve();
    expect(nav.open.map((p) => p.props)).toEqual([{ id: 3 }, {}]);
    nav.last('Detail').close();
    expect(await third).toBeNull();
    void other;
  });

  it('records replacements and dialogs (unnamed) too; it stays a real stack', async () => {
    const nav = recordingNavigator();
    void nav.pushReplacement(Detail.route({ id: 4 }));
    const dialog = openDialog<string>(() => null, { context: nav });
    expect(nav.names).toEqual(['Detail', undefined]);
    // Detail took the root route's place, so the stack holds Detail and the dialog, not three
    // routes.
    expect(nav.routes).toHaveLength(2);
    dialog.close('好');
    expect(await dialog.result).toBe('好');
    expect(() => nav.last('Missing')).toThrow(/nothing pushed as Missing/);
  });
});
