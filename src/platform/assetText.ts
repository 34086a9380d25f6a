import { bundledAssetText } from './assetTextBackend';

/** Reads a text file packaged with the app, by its path from the project root. */
export type AssetTextReader = (path: string) => Promise<string>;

let active: AssetTextReader = bundledAssetText;

/** The text of a packaged file; fails when the file is not packaged or cannot be read. */
export function readAssetText(path: string): Promise<string> {
  return active(path);
}

/** Swaps the reader (tests install a fake one). */
export function setAssetTextReader(reader: AssetTextReader): void {
  active = reader;
}
