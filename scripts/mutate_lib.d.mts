export const DEFAULT_FILES: string[];
export const NEVER_MUTATED: string[];
export const REPORTS_DIR: string;
export function toGlob(pattern: string): string;
export function reportName(files: string[]): string;
export interface RunPlan {
  /** Stryker's `mutate`: the files, then the exclusions. */
  mutate: string[];
  /** The folder of this file set's HTML report and incremental record. */
  report: string;
  /** The arguments given to Stryker as they are. */
  passOn: string[];
}
export function planRun(argv: string[]): RunPlan;
