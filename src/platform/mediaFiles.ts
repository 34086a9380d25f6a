import { deviceMediaFiles } from './mediaFilesBackend';

/**
 * Temporary files for media handed to another app: the temporary directory, a download into a
 * file and the file check. Paths are plain paths ("/data/.../cache/x.jpg"), not "file://" URIs.
 */
export interface MediaFiles {
  /** The app's temporary directory, without a trailing "/"; fails where the app has none. */
  temporaryDirectory(): Promise<string>;
  /**
   * GETs `url` into the file at `path` with no token and no retry. Fails for a reply status
   * outside 200 to 299, and when `signal` aborts.
   */
  download(url: string, path: string, signal: AbortSignal): Promise<void>;
  /** The file's size in bytes; null when there is no file at `path`. */
  sizeOf(path: string): Promise<number | null>;
}

let active: MediaFiles = deviceMediaFiles;

export function mediaFiles(): MediaFiles {
  return active;
}

/** Swaps the adapter (tests install a fake one). */
export function setMediaFiles(files: MediaFiles): void {
  active = files;
}
