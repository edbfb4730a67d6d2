/*
 * Checks the early loading of a start's files in two halves. The first feeds a hand-made bundle to
 * `roadFiles` and compares the scripts and styles listed for each road. The second builds the
 * inline script with `roadScript`, runs it against the test's document and reads back the links it
 * added to the head. Stored notes and head links are shared between runs, so they are cleared
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LAUNCH_ROAD_KEY } from '../src/utils/launch_road';
import { roadFiles, roadScript, type BundleChunk } from './launch_road_preload';

const ROOT = '/app';

/**
 * Prefixes the module ids with ROOT because `roadFiles` looks a module up by its full path;
 * `extra` comes last so that it can override the defaults.
 */
function chunk(fileName: string, moduleIds: string[], imports: string[] = [], extra: Partial<BundleChunk> = {}): BundleChunk {
  return { type: 'chunk', fileName, isEntry: false, facadeModuleId: null, moduleIds: moduleIds.map((m) => `${ROOT}/${m}`), imports, ...extra };
}

/** An entry sharing react with both roads; the login page and the shell each pulling chunks of their own and a common one. */
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', ['src/main.tsx'], ['assets/react.js'], { isEntry: true }),
    chunk('assets/react.js', ['node_modules/react/index.js']),
    chunk('assets/login_page.js', ['src/ui/login/login_page.tsx'], ['assets/react.js', 'assets/button.js'], { viteMetadata: { importedCss: new Set(['assets/login.css']) } }),
    chunk('assets/button.js', ['src/ui/common/button.tsx'], ['assets/label.js'], { viteMetadata: { importedCss: new Set(['assets/button.css']) } }),
    chunk('assets/label.js', ['src/ui/common/label.tsx']),
    chunk('assets/http.js', ['src/http/http_manager.ts', 'src/http/login_http.ts'], ['assets/react.js']),
    chunk('assets/home_page.js', ['src/ui/home/home_page.tsx'], ['assets/button.js']),
    chunk('assets/order_page.js', ['src/ui/order/order_page.tsx'], ['assets/http.js']),
    chunk('assets/later.js', ['src/ui/me/my_page.tsx'], ['assets/button.js']),
  ].map((c) => [c.fileName, c]),
);
// An entry of another type, without `imports` or `moduleIds`: `roadFiles` has to filter it out
// before it reads those.
bundle['assets/index.css'] = { type: 'asset' } as never;

describe('roadFiles', () => {
  it("names each road's chunks and what they import, not the entry's own, and their styles", () => {
    const files = roadFiles(bundle, ROOT);
    expect(files.login).toEqual({ scripts: ['assets/login_page.js', 'assets/button.js', 'assets/label.js'], styles: ['assets/login.css', 'assets/button.css'] });
    // Sorted, so this holds whatever order the imports are walked in; the login list above also
    // pins that order.
    expect(files.home.scripts.sort()).toEqual(['assets/button.js', 'assets/home_page.js', 'assets/http.js', 'assets/label.js', 'assets/order_page.js']);
    expect(files.home.styles).toEqual(['assets/button.css']);
  });

  it('a road module no chunk holds fails the build rather than fetching nothing early', () => {
    expect(() => roadFiles(bundle, ROOT, { login: ['src/ui/login/gone.tsx'], home: [] })).toThrow(/gone\.tsx/);
  });
});

describe('roadScript', () => {
  const files = { login: { scripts: ['assets/a.js', 'assets/b.js'], styles: ['assets/a.css'] }, home: { scripts: ['assets/h.js'], styles: [] } };
  afterEach(() => {
    localStorage.clear();
    document.head.innerHTML = '';
  });

  // Stores the note first, since the script reads it as soon as it runs; null leaves the key
  // unset. The script's body is cut out of its tag and run as a function, and `href` is read as an
  // attribute to get the text as written, not a resolved address.
  function run(noted: string | null): { rel: string; href: string; as: string; crossOrigin: string | null }[] {
    if (noted !== null) localStorage.setItem(LAUNCH_ROAD_KEY, noted);
    const code = /<script>([\s\S]*)<\/script>/.exec(roadScript(files, './'))![1];
    new Function(code)();
    return [...document.head.querySelectorAll('link')].map((l) => ({ rel: l.rel, href: l.getAttribute('href')!, as: l.as, crossOrigin: l.getAttribute('crossorigin') }));
  }

  it("declares the noted road's files as the preload helper would, so the launch's import adds none", () => {
    expect(run('login')).toEqual([
      { rel: 'modulepreload', href: './assets/a.js', as: 'script', crossOrigin: '' },
      { rel: 'modulepreload', href: './assets/b.js', as: 'script', crossOrigin: '' },
      { rel: 'preload', href: './assets/a.css', as: 'style', crossOrigin: '' },
    ]);
    // The clean-up hook runs only after the whole test, so login's links would still be counted
    // here.
    document.head.innerHTML = '';
    expect(run('home').map((l) => l.href)).toEqual(['./assets/h.js']);
  });

  // '__proto__' and 'constructor' can be read from any plain object, so these cases hold only
  // because the script asks for the table's own keys.
  it.each([[null], ['consent'], ['__proto__'], ['constructor'], ['']])('nothing noted that names a road (%s): nothing fetched early', (noted) => {
    expect(run(noted)).toEqual([]);
  });
});
