/**
 * Reads an asset shipped with the application (a URL from Vite's `?url` import) as one UTF-8
 * text. Rejects when the asset cannot be fetched or is not valid UTF-8.
 */
export async function readAssetText(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The asset ${url} could not be read (status ${response.status})`);
  return new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
}

/**
 * Starts fetching a picture that a screen about to be built will show, so that its bytes travel
 * while the screen's code loads. The page keeps a fetched picture for its later <img> elements.
 */
export function preloadImage(url: string): void {
  new Image().src = url;
}
