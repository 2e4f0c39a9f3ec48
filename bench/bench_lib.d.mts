/**
 * Gives TypeScript callers the types of the plain JavaScript benchmark helpers. On the size side,
 * firstScreenFiles turns a build's index.html and manifest into a file list, startSizes sums the
 * gzipped bytes of that list, and budgetVerdict holds the sums against budgets. On the timing
 * side, passes of Append records are reduced to medians and ratios, where null stands for a figure
 * that was not measured and is left out.
 */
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
export function medianRatio(numerators: (number | null)[], denominators: (number | null)[]): number | null;
export function medianOf(values: (number | null)[]): number | null;

export interface Append {
  /** The page appended (the first page, 1, comes with the screen). */
  page: number;
  /** Entries the list held after the append. */
  entries: number;
  /** From the scroll that asked for the page until its rows were drawn. */
  ms: number;
  /**
   * Further figures taken at the same append, such as a node count. TypeScript requires the named
   * fields above to fit this signature too.
   */
  [figure: string]: number | null;
}
export function appendWindows(appends: Append[], window: { at: number; size: number }): { early: Append[] | null; late: Append[] | null };
export function appendGrowth(passes: Append[][], window: { at: number; size: number }): number | null;
export function pageRows(passes: Append[][], fields: string[]): ({ page: number; entries: number } & Record<string, number | null>)[];

export interface Start {
  key?: string;
  name: string;
  onDemand: string[];
}
export const BUDGETS_KB: Record<string, number>;
export function parseBudgets(text: string, defaults?: Record<string, number>): Record<string, number>;
export const STARTS: Start[];
export const FLOORS: (Start & { page: string })[];
export function benchPageDist(page: string): string;

export interface StartSizes {
  key?: string;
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
/**
 * Budgets are in bytes here, while BUDGETS_KB and parseBudgets give KB, so their figures must be
 * multiplied by 1,000 first.
 */
export function budgetVerdict(
  sizes: Pick<StartSizes, 'key' | 'name' | 'js'>[],
  budgetBytes: number | Record<string, number>,
): { ok: boolean; over: string[]; lines: string[] };
export function largestModules(
  modules: Record<string, { renderedLength: number }>,
  count: number,
  root?: string,
): { id: string; bytes: number }[];
