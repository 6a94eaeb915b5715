// The phone variant over stand-ins of the three packages: nothing native is loaded.
type Written = { uri: string; created: unknown; text: string | undefined };

/** The bytes a picked file holds on the stand-in disk: a Latin-1 "é" in a name. */
const ON_DISK = Uint8Array.from([0x7b, 0x22, 0x43, 0x61, 0x66, 0xe9, 0x22, 0x7d]);

function load(picked: { canceled: boolean; assets: unknown[] | null }) {
  const written: Written[] = [];
  const reads: string[] = [];
  const shared: unknown[][] = [];
  class File {
    uri: string;
    record: Written;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
      this.record = { uri: this.uri, created: undefined, text: undefined };
    }
    create(options: unknown) {
      this.record.created = options;
      written.push(this.record);
    }
    write(text: string) {
      this.record.text = text;
    }
    async bytes() {
      reads.push(this.uri);
      return ON_DISK;
    }
  }
  const getDocumentAsync = jest.fn(async () => picked);
  jest.doMock('expo-file-system', () => ({ File, Paths: { cache: { uri: 'file:///cache' } } }));
  jest.doMock('expo-sharing', () => ({
    shareAsync: async (...args: unknown[]) => void shared.push(args),
  }));
  jest.doMock('expo-document-picker', () => ({ getDocumentAsync }));
  let files!: typeof import('./index');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    files = require('./index');
  });
  return { files, written, shared, reads, getDocumentAsync };
}

const KIND = { mimeType: 'application/json', extension: '.json' };

it('saves the file in the cache, over any old one, and opens the share sheet with it', async () => {
  const { files, written, shared } = load({ canceled: true, assets: null });
  await files.saveFile({ name: 'b.json', mimeType: 'application/json', text: '{"a":1}' });
  expect(written).toEqual([
    { uri: 'file:///cache/b.json', created: { overwrite: true }, text: '{"a":1}' },
  ]);
  expect(shared).toEqual([
    ['file:///cache/b.json', { mimeType: 'application/json', dialogTitle: 'b.json' }],
  ]);
});

it.each([
  ['cancelled', { canceled: true, assets: null }],
  ['given no file', { canceled: false, assets: [] }],
])('picks nothing when the picker is %s', async (_case, result) => {
  const { files } = load(result);
  await expect(files.pickFile(KIND)).resolves.toBeUndefined();
});

it('offers every file, and reads the picked one only when asked, as bytes', async () => {
  const asset = { name: 'b.json', size: 8, uri: 'file:///cache/DocumentPicker/b.json' };
  const { files, reads, getDocumentAsync } = load({ canceled: false, assets: [asset] });
  const file = await files.pickFile(KIND);
  expect(getDocumentAsync).toHaveBeenCalledWith({ type: '*/*', copyToCacheDirectory: true });
  expect(file).toMatchObject({ name: 'b.json', size: 8 });
  expect(reads).toEqual([]);
  // Counted as the bytes they are, and not taken for text.
  await expect(file?.read()).resolves.toEqual({ bytes: 8, text: undefined });
  expect(reads).toEqual(['file:///cache/DocumentPicker/b.json']);
});
