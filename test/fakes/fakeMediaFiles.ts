import type { MediaFiles } from '../../src/platform/mediaFiles';

export const FAKE_TEMPORARY_DIRECTORY = '/data/user/0/app.quorvanta/cache';

interface HeldDownload {
  url: string;
  path: string;
  finish: () => void;
}

/**
 * Stands in for the app's temporary files. A download "writes" `downloadedBytes` bytes to its
 * path unless `downloadFailure` is set; `noTemporaryDirectory` makes the directory look-up fail
 * as on the web build; `holdDownloads` keeps each download running until `releaseDownloads` or
 * its signal aborts.
 */
export class FakeMediaFiles implements MediaFiles {
  /** Every download asked for, in order. */
  readonly downloads: { url: string; path: string }[] = [];
  /** Written files and their sizes. */
  readonly files = new Map<string, number>();
  noTemporaryDirectory = false;
  downloadFailure: Error | null = null;
  downloadedBytes = 2048;
  holdDownloads = false;
  private readonly held: HeldDownload[] = [];

  temporaryDirectory(): Promise<string> {
    if (this.noTemporaryDirectory) return Promise.reject(new Error('No temporary directory'));
    return Promise.resolve(FAKE_TEMPORARY_DIRECTORY);
  }

  download(url: string, path: string, signal: AbortSignal): Promise<void> {
    this.downloads.push({ url, path });
    const write = (): Promise<void> => {
      if (this.downloadFailure) return Promise.reject(this.downloadFailure);
      this.files.set(path, this.downloadedBytes);
      return Promise.resolve();
    };
    if (!this.holdDownloads) return write();
    return new Promise((resolve, reject) => {
      const entry: HeldDownload = {
        url,
        path,
        finish: () => {
          write().then(resolve, reject);
        },
      };
      this.held.push(entry);
      signal.addEventListener('abort', () => {
        const index = this.held.indexOf(entry);
        if (index >= 0) this.held.splice(index, 1);
        reject(new Error('The download was aborted'));
      });
    });
  }

  sizeOf(path: string): Promise<number | null> {
    return Promise.resolve(this.files.get(path) ?? null);
  }

  /** Downloads held right now. */
  get heldDownloads(): number {
    return this.held.length;
  }

  /** Finishes every held download as the settings say now. */
  releaseDownloads(): void {
    for (const entry of this.held.splice(0)) entry.finish();
  }

  reset(): void {
    this.downloads.length = 0;
    this.files.clear();
    this.noTemporaryDirectory = false;
    this.downloadFailure = null;
    this.downloadedBytes = 2048;
    this.holdDownloads = false;
    this.held.length = 0;
  }
}
