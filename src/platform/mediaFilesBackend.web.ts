import type { MediaFiles } from './mediaFiles';

const NO_FILES = 'The web build has no temporary directory';

/** Web build: no files of its own, so a media send falls back to its link. */
export const deviceMediaFiles: MediaFiles = {
  temporaryDirectory: () => Promise.reject(new Error(NO_FILES)),
  download: () => Promise.reject(new Error(NO_FILES)),
  sizeOf: () => Promise.resolve(null),
};
