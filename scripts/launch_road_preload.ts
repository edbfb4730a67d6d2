import type { Plugin } from 'vite';
import { LAUNCH_ROAD_KEY, type LaunchRoad } from '../src/utils/launch_road.js';

/** What the launch imports first on each road: the login page's door, or the clients, the shell and its first tab. */
export const ROAD_MODULES: Record<LaunchRoad, string[]> = {
  login: ['src/ui/login/login_page.tsx'],
  home: ['src/http/login_http.ts', 'src/ui/home/home_page.tsx', 'src/ui/order/order_page.tsx'],
};

/** The parts of a bundle's chunk this plugin reads. */
export interface BundleChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds: string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

export type RoadFiles = Record<LaunchRoad, { scripts: string[]; styles: string[] }>;

/**
 * The files each road's dynamic imports pull in that the entry does not already load: the
 * chunks of its modules and what they import statically, and their styles (the same list
 * Vite's preload helper asks for when the import runs).
 */
export function roadFiles(bundle: Record<string, { type: string }>, root: string, roads: Record<LaunchRoad, string[]> = ROAD_MODULES): RoadFiles {
  const chunks = Object.values(bundle).filter((c): c is BundleChunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (starts: BundleChunk[]): BundleChunk[] => {
    const seen = new Set<string>();
    const out: BundleChunk[] = [];
    const visit = (c: BundleChunk) => {
      if (seen.has(c.fileName)) return;
      seen.add(c.fileName);
      out.push(c);
      for (const f of c.imports) {
        const next = byFile.get(f);
        if (next) visit(next);
      }
    };
    starts.forEach(visit);
    return out;
  };
  const entry = new Set(closure(chunks.filter((c) => c.isEntry)).map((c) => c.fileName));
  const normalRoot = root.replace(/\\/g, '/').replace(/\/$/, '');
  const result = {} as RoadFiles;
  for (const [road, modules] of Object.entries(roads) as [LaunchRoad, string[]][]) {
    const starts = modules.map((m) => {
      const id = `${normalRoot}/${m}`;
      const chunk = chunks.find((c) => c.moduleIds.some((x) => x.replace(/\\/g, '/') === id));
      // A renamed or merged module would silently fetch nothing early: the build says so.
      if (!chunk) throw new Error(`launch road "${road}": no chunk holds ${m}`);
      return chunk;
    });
    const files = closure(starts).filter((c) => !entry.has(c.fileName));
    result[road] = {
      scripts: files.map((c) => c.fileName),
      styles: [...new Set(files.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))],
    };
  }
  return result;
}

/**
 * The inline script that declares the last start's road files: the browser fetches and compiles
 * them while the entry evaluates, and the launch's import finds them loaded. Links as Vite's
 * preload helper writes them (same address, same CORS mode), so it adds none of its own.
 */
export function roadScript(files: RoadFiles, base: string): string {
  const table = JSON.stringify(files);
  return `<script>
      (function () {
        try {
          var roads = ${table};
          var road = localStorage.getItem(${JSON.stringify(LAUNCH_ROAD_KEY)});
          if (road === null || !Object.prototype.hasOwnProperty.call(roads, road)) return;
          var files = roads[road];
          var add = function (rel, href, as) {
            var link = document.createElement('link');
            link.rel = rel;
            if (as) link.as = as;
            link.crossOrigin = '';
            link.href = href;
            document.head.appendChild(link);
          };
          files.scripts.forEach(function (f) { add('modulepreload', ${JSON.stringify(base)} + f, 'script'); });
          files.styles.forEach(function (f) { add('preload', ${JSON.stringify(base)} + f, 'style'); });
        } catch (e) {}
      })();
    </script>`;
}

/** Writes the road table into index.html once the bundle is known (hashed names of this very build). */
export function launchRoadPreload(): Plugin {
  let root = '';
  let base = './';
  return {
    name: 'launch-road-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const script = roadScript(roadFiles(ctx.bundle, root), base);
        if (!html.includes('</head>')) throw new Error('launch road preload: index.html has no </head>');
        return html.replace('</head>', `  ${script}\n  </head>`);
      },
    },
  };
}
