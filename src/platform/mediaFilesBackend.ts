import { File, Paths } from 'expo-file-system';
import type { MediaFiles } from './mediaFiles';

const FILE_SCHEME = 'file://';

/** A "file://" URI of expo-file-system as a plain path, without a trailing "/". */
function plainPath(uri: string): string {
  const path = uri.startsWith(FILE_SCHEME) ? decodeURI(uri.slice(FILE_SCHEME.length)) : uri;
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

function fileAt(path: string): File {
  return new File(FILE_SCHEME + encodeURI(path));
}

/** Android: the app's cache directory, through expo-file-system. */
export const deviceMediaFiles: MediaFiles = {
  temporaryDirectory() {
    return Promise.resolve(plainPath(Paths.cache.uri));
  },
  async download(url, path, signal) {
    // Rejects a reply outside 2xx itself; a file name with the time in it never exists already.
    await File.downloadFileAsync(url, fileAt(path), { signal });
  },
  sizeOf(path) {
    const file = fileAt(path);
    return Promise.resolve(file.exists ? file.size : null);
  },
};
