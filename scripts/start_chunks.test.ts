// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { planStartGroups, type BuiltChunk, type StartRoad } from './start_chunks.mjs';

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
