import { createFilesHolder } from './holder';
import type { FilesApi, SwappableFilesApi } from './types';

export type { FileKind, FilesApi, OutgoingFile, PickedFile, SwappableFilesApi } from './types';

/** What is used of expo-file-system's File; the web type check sees an empty class there. */
type TextFile = {
  readonly uri: string;
  create(options: { overwrite: boolean }): void;
  write(text: string): void;
  text(): Promise<string>;
};

// The packages load on first use, so nothing that merely imports this module (Jest included)
// loads the native modules.
export const phoneFiles: FilesApi = {
  async saveFile({ name, mimeType, text }) {
    const { File, Paths } = await import('expo-file-system');
    const file = new File(Paths.cache, name) as unknown as TextFile;
    file.create({ overwrite: true });
    file.write(text);
    const { shareAsync } = await import('expo-sharing');
    await shareAsync(file.uri, { mimeType, dialogTitle: name });
  },
  async pickFile() {
    const { getDocumentAsync } = await import('expo-document-picker');
    // Phones label JSON files inconsistently (text, octet-stream), so every file is offered.
    const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    return {
      name: asset.name,
      size: asset.size,
      text: async () => {
        const { File } = await import('expo-file-system');
        return (new File(asset.uri) as unknown as TextFile).text();
      },
    };
  },
};

export const files = createFilesHolder(phoneFiles) satisfies SwappableFilesApi;

export const { saveFile, pickFile, setFiles } = files;
