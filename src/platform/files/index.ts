import { getDocumentAsync } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { contentOf } from './fileContent';
import { createFilesHolder } from './holder';
import type { FilesApi, SwappableFilesApi } from './types';

export { contentOf } from './fileContent';
export type * from './types';

/** What is used of expo-file-system's File; the web type check sees an empty class there. */
type TextFile = {
  readonly uri: string;
  create(options: { overwrite: boolean }): void;
  write(text: string): void;
  bytes(): Promise<Uint8Array>;
};

const textFile = (...parts: ConstructorParameters<typeof File>) =>
  new File(...parts) as unknown as TextFile;

export const phoneFiles: FilesApi = {
  async saveFile({ name, mimeType, text }) {
    const file = textFile(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(text);
    await shareAsync(file.uri, { mimeType, dialogTitle: name });
  },
  async pickFile() {
    // Phones label JSON files inconsistently (text, octet-stream), so every file is offered.
    const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    return {
      name: asset.name,
      size: asset.size,
      read: async () => contentOf(await textFile(asset.uri).bytes()),
    };
  },
};

export const files = createFilesHolder(phoneFiles) satisfies SwappableFilesApi;

export const { saveFile, pickFile, setFiles } = files;
