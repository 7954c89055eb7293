/**
 * The browser-test build, and facts about it read from the build's own manifest (which source
 * module became which file, and what each file imports), so that no test guesses at file names.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** Where `npm run build:e2e` wrote the build; a separate folder lets several runs share a machine. */
export const BUILD_DIR = process.env.E2E_DIST ?? 'dist-e2e';

interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly assets?: readonly string[];
}

let manifest: Readonly<Record<string, ManifestChunk>> | undefined;

const chunks = (): Readonly<Record<string, ManifestChunk>> => {
  manifest ??= JSON.parse(
    readFileSync(path.join(BUILD_DIR, '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, ManifestChunk>;
  return manifest;
};

const chunk = (key: string): ManifestChunk => {
  const found = chunks()[key];
  if (found === undefined) throw new Error(`The build has no file for ${key}`);
  return found;
};

const served = (file: string): string => `/${file}`;

/** The address of the file built from a source module, e.g. 'src/screens/detail_screen.tsx'. */
export const builtFile = (source: string): string => served(chunk(source).file);

/** The page's entry script (src/start/boot.ts, loaded by index.html) is the page's entry chunk. */
const PAGE_ENTRY = 'index.html';

/** The files of a chunk and of everything it imports statically (and on demand, where asked). */
const closure = (key: string, onDemand: boolean): string[] => {
  const seen = new Set<string>();
  const visit = (next: string): void => {
    if (seen.has(next)) return;
    seen.add(next);
    const { imports = [], dynamicImports = [] } = chunk(next);
    for (const imported of onDemand ? [...imports, ...dynamicImports] : imports) visit(imported);
  };
  visit(key);
  return [...seen].map((found) => served(chunk(found).file));
};

/** What the page loads before any of the app's own code: its entry script and its static imports. */
export const pageEntryFiles = (): string[] => closure(PAGE_ENTRY, false);

/**
 * The app's own code, which the entry imports on demand: the files reachable from main.tsx, less
 * those the page has loaded with its entry already (the app's files import shared code from it).
 */
export const appFiles = (): string[] => {
  const entry = new Set(pageEntryFiles());
  return closure('src/main.tsx', true).filter((file) => !entry.has(file));
};

/** The scripts that the page's entry starts as workers (emitted as the entry's script assets). */
export const entryWorkerFiles = (): string[] =>
  (chunk(PAGE_ENTRY).assets ?? []).filter((file) => file.endsWith('.js')).map(served);
