// The files of a start. Left to itself, the bundler cuts the code shared by the app's seventy
// lazily loaded pages into one file per set of pages that share it: a logged-in start then
// fetches, compiles and links about sixty small files before the order centre's first card, and
// on a phone each file costs tasks of its own. This plugin groups that code by the starts that
// need it instead: it builds once without writing to see where the bundler puts every module,
// then builds for real with the entry kept whole and one file per road of a start (the login
// page; the session check's clients, then the home shell with the order centre), plus one for
// what several starts share. What no start needs is cut as before. Each group is a union of
// whole files of the first build, so no start loads code it did not load before, and a road's
// file imports only the entry, the shared files and the files of its start's roads before it.
// These files, and the entry, carry Chromium's hint to compile all their code as they load, and
// the roads' files carry their style rules inside them.
import { build } from 'vite';
import { resolve } from 'node:path';

/** Set while the planning build runs: its own copy of this plugin must not plan again. */
const PLANNING = Symbol.for('mvr.startChunks.planning');

/**
 * The groups for the final build, from the files of a first one. The entry's files stay one (so
 * the entry stays whole). The files that a road's roots reach through static imports belong to
 * that road's start (roads of one start load one after another, each after the one before it):
 * a file that one start needs goes with the first of its roads that reaches it, a file that
 * several starts need goes in one group per set of those starts. Throws when a root is in no
 * file: a road named after a module that moved would silently split again.
 */
export function planStartGroups(chunks, roads) {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (files, stop) => {
    const out = new Set();
    const todo = [...files];
    while (todo.length) {
      const f = todo.pop();
      if (out.has(f) || stop.has(f)) continue;
      out.add(f);
      todo.push(...(byFile.get(f)?.imports ?? []));
    }
    return out;
  };
  const modulesOf = (files) => [...files].flatMap((f) => byFile.get(f).moduleIds);
  const entry = closure(
    chunks.filter((c) => c.isEntry).map((c) => c.fileName),
    new Set(),
  );
  // file → start → the first road of that start that reaches it
  const claims = new Map();
  for (const road of roads) {
    const start = road.start ?? road.name;
    const files = road.roots.map((root) => {
      const chunk = chunks.find((c) => c.moduleIds.includes(root));
      if (!chunk) throw new Error(`start road ${road.name}: no built file holds ${root}`);
      return chunk.fileName;
    });
    for (const f of closure(files, entry)) {
      const byStart = claims.get(f) ?? new Map();
      if (!byStart.has(start)) byStart.set(start, road.name);
      claims.set(f, byStart);
    }
  }
  const groups = new Map();
  for (const [file, byStart] of claims) {
    const name = 'start_' + (byStart.size === 1 ? [...byStart.values()][0] : [...byStart.keys()].join('_'));
    groups.set(name, [...(groups.get(name) ?? []), file]);
  }
  return [{ name: 'index', modules: modulesOf(entry) }, ...[...groups].map(([name, files]) => ({ name, modules: modulesOf(files) }))];
}

/**
 * Chromium's hint that every function of a file runs as it loads: the engine then compiles them
 * all with the file, mostly off the main thread while the file streams in, instead of each on the
 * main thread at its first call (on a cold start most of the time React and the app took to draw
 * their first page). It must be the file's first line. Engines without it read a comment.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the hint at the top of a built file (its source map, if any, one line down). Only for the
 * files a start runs at once: for the others it would compile code that may never run.
 */
function withCompileHint(chunk) {
  chunk.code = COMPILE_ALL_HINT + '\n' + chunk.code;
  if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings;
}

/**
 * A statement that puts a style sheet's rules in the document once (a file loaded again, or two
 * files that both carry the sheet, add it only the first time), for the top of a file.
 */
function styleStatement(sheetName, css) {
  const id = 'mvr-sheet-' + sheetName.replace(/^.*\//, '').replace(/\.css$/, '');
  return `((d,i,t)=>{if(!d.getElementById(i)){const s=d.createElement("style");s.id=i;s.textContent=t;d.head.appendChild(s)}})(document,${JSON.stringify(id)},${JSON.stringify(css)});\n`;
}

// An address in a sheet that resolves against the sheet's own place (not data, rooted or absolute).
const RELATIVE_URL = /url\(\s*(?!['"]?(?:data:|\/|#|[a-z][a-z0-9+.-]*:))/i;

/**
 * Moves the style sheets of the roads' files (not the entry's, which index.html links) into the
 * files' code. Left as sheets, each is one more file that a dynamic import fetches beside the
 * code and waits for: the page's code runs only after the sheet's load event, a task of its own
 * on a main thread that the splash keeps busy. A sheet with relative addresses stays a file (in
 * the document they would resolve against the page instead of the sheet); so does one that a
 * file outside the roads still names.
 */
function moveRoadStyles(bundle, starts) {
  const moved = new Set();
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || file.isEntry || !starts.has(file.name)) continue;
    const sheets = [...(file.viteMetadata?.importedCss ?? [])].filter((name) => bundle[name]?.type === 'asset' && !RELATIVE_URL.test(String(bundle[name].source)));
    if (sheets.length === 0) continue;
    const code = sheets.map((name) => styleStatement(name, String(bundle[name].source))).join('');
    file.code = code + file.code;
    if (file.map) file.map.mappings = ';'.repeat(sheets.length) + file.map.mappings;
    for (const name of sheets) {
      file.viteMetadata.importedCss.delete(name);
      moved.add(name);
    }
  }
  const named = (name) => Object.values(bundle).some((f) => f.type === 'chunk' && f.viteMetadata?.importedCss.has(name));
  for (const name of moved) if (!named(name)) delete bundle[name];
}

/** index.html with its module entry loaded async. */
function asyncEntry(html) {
  return html.replace(/<script type="module"(?![^>]*\basync\b)([^>]*\bsrc=)/, '<script type="module" async$1');
}

/**
 * Groups the build's files by start road (roots relative to the project root), and marks the
 * entry's and the roads' files to be compiled as they load.
 */
export function startChunks(roads) {
  let groups = [];
  let planning = false;
  const styles = {
    name: 'start-chunks-styles',
    apply: 'build',
    // After the style sheets are written, before the dynamic imports' lists of what to fetch
    // beside a file are (the bundler's import analysis comes after every plugin of this order).
    enforce: 'post',
    // The move changes the roads' files, and the lists in the files that import them, after
    // their names were hashed: names of their own keep a cached file of a build that still
    // fetched the sheets from standing in for one of a build that does not.
    augmentChunkHash(chunk) {
      if (planning || groups.length === 0) return;
      if (chunk.isEntry || groups.some((g) => g.name === chunk.name) || chunk.dynamicImports.length > 0) return 'road-styles-in-code';
    },
    generateBundle(_options, bundle) {
      if (planning || groups.length === 0) return;
      moveRoadStyles(bundle, new Set(groups.map((g) => g.name)));
    },
  };
  const chunksPlugin = {
    name: 'start-chunks',
    apply: 'build',
    async configResolved(config) {
      planning = globalThis[PLANNING] === true;
      // A rebuild on change keeps the bundler's own cut: a plan read before the change could
      // group files that the change has tied together another way.
      if (planning || config.build.watch) return;
      globalThis[PLANNING] = true;
      let output;
      try {
        output = await build({ root: config.root, configFile: config.configFile ?? false, mode: config.mode, logLevel: 'silent', build: { write: false } });
      } finally {
        globalThis[PLANNING] = false;
      }
      const chunks = (Array.isArray(output) ? output : [output]).flatMap((b) => b.output).filter((o) => o.type === 'chunk');
      groups = planStartGroups(
        chunks,
        roads.map((r) => ({ ...r, roots: r.roots.map((p) => resolve(config.root, p)) })),
      );
    },
    outputOptions(options) {
      if (planning || groups.length === 0) return null;
      const sets = groups.map((g) => new Set(g.modules));
      return {
        ...options,
        codeSplitting: {
          // A group's own imports are already in it or in a group before it: nothing is to be
          // pulled in after it.
          includeDependenciesRecursively: false,
          groups: groups.map((g, i) => ({ name: g.name, test: (id) => sets[i].has(id), priority: groups.length - i })),
        },
      };
    },
    transformIndexHtml: {
      // The entry runs as soon as its code is in, instead of after the document's end, a
      // frame and whatever tasks came in meanwhile (it finds its root or waits for it itself).
      order: 'post',
      handler: (html) => (planning ? html : asyncEntry(html)),
    },
    generateBundle: {
      // After the bundler's own additions to the files' first lines (the entry's preload map).
      order: 'post',
      handler(_options, bundle) {
        if (planning) return;
        const starts = new Set(groups.map((g) => g.name));
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && (file.isEntry || starts.has(file.name))) withCompileHint(file);
        }
      },
    },
  };
  return [chunksPlugin, styles];
}
