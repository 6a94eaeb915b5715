import type { FilesApi, SwappableFilesApi } from './types';

/** The file services the app uses, swappable; null puts `platformFiles` back. */
export function createFilesHolder(platformFiles: FilesApi): SwappableFilesApi {
  let current = platformFiles;
  return {
    saveFile: (file) => current.saveFile(file),
    pickFile: (kind) => current.pickFile(kind),
    setFiles(files) {
      current = files ?? platformFiles;
    },
  };
}
