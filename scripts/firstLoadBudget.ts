import { relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The most script, with gzip, that may load before the first screen shows. */
export const FIRST_LOAD_LIMIT = 150 * 1024;

export interface FirstLoadOptions {
  /** Bytes with gzip; FIRST_LOAD_LIMIT unless a test says otherwise. */
  limit?: number;
  /**
   * Modules (paths from the root) of first screens that come in chunks of their own: what
   * they load counts too (the home tab of a returning player).
   */
  firstScreens?: readonly string[];
  /** How many of the largest modules a failure names. */
  named?: number;
}

/** What the first screen loads: chunks and modules with their gzip sizes. */
export interface FirstLoad {
  total: number;
  chunks: { file: string; gzip: number }[];
  modules: { id: string; gzip: number }[];
}

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  code: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  moduleIds: string[];
  modules: Record<string, { code: string | null }>;
}

const gzipSize = (text: string) => gzipSync(text, { level: 9 }).length;
const KiB = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The entry page's chunks, those they import, and the first screens' chunks with theirs. */
export function firstLoad(
  bundle: Record<string, { type: string }>,
  root: string,
  firstScreens: readonly string[],
): FirstLoad {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const fromRoot = (id: string) => relative(root, id).replace(/\\/g, '/');
  const loaded = new Set<string>();
  const add = (file: string) => {
    if (loaded.has(file)) return;
    loaded.add(file);
    byFile.get(file)?.imports.forEach(add);
  };
  for (const chunk of chunks) {
    // The app's page, never the test builds' other pages.
    if (chunk.isEntry && chunk.facadeModuleId && fromRoot(chunk.facadeModuleId) === 'index.html') {
      add(chunk.fileName);
    }
  }
  for (const screen of firstScreens) {
    const holder = chunks.find((c) => c.moduleIds.some((id) => fromRoot(id) === screen));
    if (!holder) throw new Error(`No chunk holds the first screen ${screen}`);
    add(holder.fileName);
  }
  const list = [...loaded].map((file) => byFile.get(file)!);
  const result: FirstLoad = { total: 0, chunks: [], modules: [] };
  for (const chunk of list) {
    const gzip = gzipSize(chunk.code);
    result.total += gzip;
    result.chunks.push({ file: chunk.fileName, gzip });
    for (const [id, module] of Object.entries(chunk.modules)) {
      if (module.code) result.modules.push({ id: fromRoot(id), gzip: gzipSize(module.code) });
    }
  }
  result.modules.sort((a, b) => b.gzip - a.gzip);
  return result;
}

/**
 * Fails the build when the script loaded before the first screen passes the limit, naming
 * the largest modules in it.
 */
export function firstLoadBudget(options: FirstLoadOptions = {}): Plugin {
  const limit = options.limit ?? FIRST_LOAD_LIMIT;
  let root = '';
  let report: (text: string) => void = () => {};
  return {
    name: 'harrow-first-load-budget',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      report = (text) => config.logger.info(text);
    },
    generateBundle(_output, bundle) {
      const load = firstLoad(bundle, root, options.firstScreens ?? []);
      const summary = `${KiB(load.total)} with gzip (limit ${KiB(limit)})`;
      if (load.total <= limit) {
        report(`script before the first screen: ${summary}`);
        return;
      }
      const largest = load.modules
        .slice(0, options.named ?? 10)
        .map((m) => `  ${KiB(m.gzip).padStart(10)}  ${m.id}`);
      this.error(
        `Too much script before the first screen: ${summary}; load the rest later ` +
          `(a dynamic import). Its largest modules (unminified, each with gzip on its own):\n` +
          largest.join('\n'),
      );
    },
  };
}
