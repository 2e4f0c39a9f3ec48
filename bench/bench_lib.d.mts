export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  assets?: string[];
}

export function htmlReferences(html: string): string[];
export function firstScreenFiles(html: string, manifest: Record<string, ManifestChunk>, onDemand?: string[]): string[];
export function fileFor(root: string, urlPath: string): string | null;
export function median(values: number[]): number;

export interface Start {
  name: string;
  onDemand: string[];
}
export const STARTS: Start[];
export const FLOORS: (Start & { page: string })[];
export function benchPageDist(page: string): string;

export interface StartSizes {
  name: string;
  files: string[];
  js: number;
  css: number;
}
export function startSizes(
  distDir: string,
  io: { readFile: (path: string) => Buffer; gzipSize: (bytes: Buffer) => number },
  starts?: Start[],
): StartSizes[];
export function budgetVerdict(
  sizes: Pick<StartSizes, 'name' | 'js'>[],
  budgetBytes: number,
): { ok: boolean; over: string[]; lines: string[] };
export function largestModules(
  modules: Record<string, { renderedLength: number }>,
  count: number,
  root?: string,
): { id: string; bytes: number }[];
