import { getDocumentAsync } from 'expo-document-picker';

import { contentOf } from './fileContent';
import { createFilesHolder } from './holder';
import type { FilesApi, SwappableFilesApi } from './types';

export { contentOf } from './fileContent';
export type * from './types';

export const browserFiles: FilesApi = {
  async saveFile({ name, mimeType, text }) {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has its own reference by now; a later revoke only frees the page's.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
  async pickFile({ mimeType, extension }) {
    const result = await getDocumentAsync({ type: [mimeType, extension], base64: false });
    const asset = result.canceled ? undefined : result.assets[0];
    const file = asset?.file;
    if (!asset || !file) return undefined;
    // The picker makes an object URL that nothing here reads.
    URL.revokeObjectURL(asset.uri);
    return {
      name: file.name,
      size: file.size,
      read: async () => contentOf(new Uint8Array(await file.arrayBuffer())),
    };
  },
};

export const files = createFilesHolder(browserFiles) satisfies SwappableFilesApi;

export const { saveFile, pickFile, setFiles } = files;
