/**
 * Web build: packaged files are served next to the page, so the path is fetched relative to it.
 */
export async function bundledAssetText(path: string): Promise<string> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Asset not served (${response.status}): ${path}`);
  return await response.text();
}
