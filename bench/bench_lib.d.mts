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
export function firstScreenFiles(html: string, manifest: Record<string, ManifestChunk>): string[];
export function fileFor(root: string, urlPath: string): string | null;
export function median(values: number[]): number;
