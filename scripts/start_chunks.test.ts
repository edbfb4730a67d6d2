// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { COMPILE_ALL_HINT, planStartGroups, startChunks, type BuiltChunk, type StartRoad } from './start_chunks.mjs';

/** A first build in miniature: file name → [its static imports, its modules]; the entry is "main". */
function chunks(files: Record<string, [string[], string[]]>): BuiltChunk[] {
  return Object.entries(files).map(([fileName, [imports, moduleIds]]) => ({ fileName, isEntry: fileName === 'main', imports, moduleIds }));
}

const ROADS: StartRoad[] = [
  { name: 'login', roots: ['/login_page'] },
  { name: 'clients', start: 'home', roots: ['/http'] },
  { name: 'shell', start: 'home', roots: ['/home_page'] },
];

const asRecord = (groups: { name: string; modules: string[] }[]) => Object.fromEntries(groups.map((g) => [g.name, [...g.modules].sort()]));

describe('planStartGroups', () => {
  it('keeps the entry whole and gives each road of a start its own file, with what several starts share in one', () => {
    const plan = planStartGroups(
      chunks({
        main: [['runtime', 'react'], ['/main']],
        runtime: [[], ['/runtime']],
        react: [[], ['/react']],
        login: [['main', 'modal', 'net'], ['/login_page']],
        // the kit: the login page's and the shell's
        modal: [['react'], ['/modal']],
        // the login page's and the clients'
        net: [[], ['/net']],
        http: [['main', 'net', 'sign'], ['/http']],
        sign: [[], ['/sign']],
        home: [['main', 'modal', 'http', 'cards'], ['/home_page']],
        cards: [['react'], ['/cards', '/order_page']],
        // only imported dynamically by the shell: cut as before
        detail: [['cards'], ['/detail_page']],
      }),
      ROADS,
    );
    expect(plan[0].name).toBe('index');
    expect(asRecord(plan)).toEqual({
      index: ['/main', '/react', '/runtime'],
      start_login: ['/login_page'],
      start_login_home: ['/modal', '/net'],
      // what the shell reaches through the clients stays with the clients, which load first
      start_clients: ['/http', '/sign'],
      start_shell: ['/cards', '/home_page', '/order_page'],
    });
  });

  it('takes a module from wherever the bundler put it, and leaves out what no road reaches', () => {
    const plan = planStartGroups(
      chunks({
        main: [[], ['/main']],
        // the login page shares its file with another page's code
        pages: [['main'], ['/login_page', '/other_page']],
        http: [['main'], ['/http']],
        home: [['http'], ['/home_page']],
        unrelated: [['main'], ['/settings_page']],
      }),
      ROADS,
    );
    expect(asRecord(plan)).toEqual({
      index: ['/main'],
      start_login: ['/login_page', '/other_page'],
      start_clients: ['/http'],
      start_shell: ['/home_page'],
    });
  });

  it('refuses a road whose root no file holds, instead of splitting again unnoticed', () => {
    expect(() => planStartGroups(chunks({ main: [[], ['/main']], login: [['main'], ['/login_page']] }), ROADS)).toThrow(/clients.*\/http/);
  });
});

describe('the start files compiled as they load', () => {
  // A real build of a small app: the entry lazily loads the login page and another page, both
  // on a shared module (so the bundler writes its preload map on the entry's first line too).
  it('marks the entry and the roads’ files on their first line, and no other file, and loads the entry async', async () => {
    const root = mkdtempSync(join(tmpdir(), 'start-hint-'));
    const page = (text: string) => `import { shared } from './shared.js';\nexport const page = () => shared('${text}');\n`;
    writeFileSync(join(root, 'index.html'), '<!doctype html><html><body><script type="module" src="./main.js"></script></body></html>');
    writeFileSync(join(root, 'main.js'), "window.openPage = (name) => (name === 'login' ? import('./login_page.js') : import('./other_page.js'));\n");
    writeFileSync(join(root, 'shared.js'), 'export function shared(t) { return [...t].reverse().join("") + String(Math.random()); }\n');
    writeFileSync(join(root, 'login_page.js'), page('login'));
    writeFileSync(join(root, 'other_page.js'), page('other'));
    const out = join(root, 'dist');
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [startChunks([{ name: 'login', roots: ['login_page.js'] }])],
      build: { outDir: out, emptyOutDir: true, minify: false },
    });
    const files = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js'));
    const firstLine = (f: string) => readFileSync(join(out, 'assets', f), 'utf8').split('\n')[0];
    const hinted = files.filter((f) => firstLine(f) === COMPILE_ALL_HINT).map((f) => f.replace(/-[\w-]+\.js$/, ''));
    expect(hinted.sort()).toEqual(['index', 'start_login']);
    // the entry's preload map is still there, under the hint
    const entry = files.find((f) => f.startsWith('index'))!;
    expect(readFileSync(join(out, 'assets', entry), 'utf8').split('\n')[1]).toMatch(/__vite__mapDeps/);
    expect(files.some((f) => f.startsWith('other_page'))).toBe(true);
    // and the entry runs as soon as it is in, not after the document's end
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toMatch(new RegExp(`<script type="module" async crossorigin src="/assets/${entry}">`));
  }, 30000);

  it('puts the roads’ style sheets in their code, once, and leaves the entry’s, the other pages’ and a sheet with relative addresses as files', async () => {
    const root = mkdtempSync(join(tmpdir(), 'start-styles-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><html><body><script type="module" src="./main.js"></script></body></html>');
    writeFileSync(join(root, 'main.js'), "import './main.css';\nwindow.openPage = (name) => (name === 'login' ? import('./login_page.js') : name === 'home' ? import('./home_page.js') : import('./other_page.js'));\n");
    writeFileSync(join(root, 'main.css'), '.main{color:red}');
    writeFileSync(join(root, 'login_page.js'), "import './login.css';\nexport const page = 'login';\n");
    writeFileSync(join(root, 'login.css'), '.login{color:green;background:url("data:image/gif;base64,R0lGODlhAQABAAAAACw=")}');
    writeFileSync(join(root, 'home_page.js'), "import './home.css';\nexport const page = 'home';\n");
    writeFileSync(join(root, 'home.css'), '.home{background:url(./dot.png)}');
    writeFileSync(join(root, 'dot.png'), Buffer.alloc(8192, 1));
    writeFileSync(join(root, 'other_page.js'), "import './other.css';\nexport const page = 'other';\n");
    writeFileSync(join(root, 'other.css'), '.other{color:blue}');
    const out = join(root, 'dist');
    await build({
      root,
      base: './',
      configFile: false,
      logLevel: 'silent',
      plugins: [
        startChunks([
          { name: 'login', roots: ['login_page.js'] },
          { name: 'shell', start: 'home', roots: ['home_page.js'] },
        ]),
      ],
      build: { outDir: out, emptyOutDir: true, minify: false, assetsInlineLimit: 0 },
    });
    const assets = readdirSync(join(out, 'assets'));
    const text = (prefix: string, ext: string) => readFileSync(join(out, 'assets', assets.find((f) => f.startsWith(prefix) && f.endsWith(ext))!), 'utf8');
    const sheets = assets.filter((f) => f.endsWith('.css')).map((f) => f.replace(/-[\w-]+\.css$/, ''));
    expect(sheets.sort()).toEqual(['index', 'other_page', 'start_shell']);
    // The login page's rules run with its code, under the compile hint, in the document once.
    const login = text('start_login', '.js');
    expect(login.split('\n')[0]).toBe(COMPILE_ALL_HINT);
    expect(login).toContain('.login{color:green');
    // Its statement, run twice (the file evaluated again), adds one style element with the rules.
    const statement = login.split('\n').find((line) => line.includes('.login{color:green'))!;
    const added: { id: string; textContent: string }[] = [];
    const document = {
      getElementById: (id: string) => added.find((el) => el.id === id) ?? null,
      createElement: () => ({ id: '', textContent: '' }),
      head: { appendChild: (el: { id: string; textContent: string }) => void added.push(el) },
    };
    for (let i = 0; i < 2; i++) new Function('document', statement)(document);
    expect(added).toHaveLength(1);
    expect(added[0].textContent).toContain('.login{color:green');
    // What the entry fetches beside each page names no sheet of the login page's.
    const entry = text('index', '.js');
    expect(entry).not.toMatch(/start_login-[\w-]+\.css/);
    expect(entry).toMatch(/other_page-[\w-]+\.css/);
    expect(entry).toMatch(/start_shell-[\w-]+\.css/);
    expect(text('start_shell', '.js')).not.toContain('.home{');
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toMatch(/<link rel="stylesheet"[^>]*index-[\w-]+\.css/);
  }, 30000);
});
