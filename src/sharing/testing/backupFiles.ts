import { buildTree } from '../../core/testing/fixtures';
import type { RootState } from '../../core/types';
import { contentOf, type FilesApi, type OutgoingFile, type PickedFile } from '../../platform/files';

// The catalogue's name for an empty cell (sharing does not reach the catalogue).
const BLANK_SPACE = 'BLANK_SPACE';

/**
 * Quotes, backslashes, unicode past the basic plane, blank cells, codes of both JSON kinds and a
 * hold-to-repeat choice.
 */
export const awkwardTree: RootState = {
  ...buildTree([
    {
      title: 'Dad\'s "big" TV \\ den',
      icon: 'television',
      panels: [
        {
          type: 'NUMBER_PAD',
          buttons: [
            {
              icon: 'numeric-1-box',
              title: 'Ein\u00DFchalten \u{1F4FA}',
              type: 'NEC',
              value: '0x20DF10EF',
              length: 32,
              repeat: true,
            },
            { icon: BLANK_SPACE, title: '' },
            {
              icon: 'numeric-3-box',
              title: '\u05E2\u05D1\u05E8\u05D9\u05EA e\u0301',
              type: 3,
              value: 551489775,
              length: 32,
            },
            { icon: 'numeric-4-box', title: 'no code yet', type: 3, value: 1, length: 0 },
          ],
        },
        { type: 'undefined', buttons: [] },
      ],
    },
    { title: '', icon: 'checkbox-blank-outline', panels: [] },
    {
      title: '\u65E5\u672C\u8A9E </script>',
      icon: 'radio',
      panels: [
        {
          type: 'POWER',
          buttons: [{ icon: 'power', title: '"', type: 7, value: 'a"b\\c', length: 12 }],
        },
      ],
    },
  ]),
  settings: { theme: 'dark', instructionStep: -1 },
};

/**
 * A picked file as the platform gives it: text is written as UTF-8, and the bytes are decoded as
 * the platform does when read. Reads are counted.
 */
export function pickedFile(
  content: string | Uint8Array,
  size: number | undefined = bytesOf(content).byteLength,
) {
  const reads = { count: 0 };
  const file: PickedFile = {
    name: 'backup.json',
    size,
    read: async () => {
      reads.count += 1;
      return contentOf(bytesOf(content));
    },
  };
  return { file, reads };
}

const bytesOf = (content: string | Uint8Array) =>
  typeof content === 'string' ? new TextEncoder().encode(content) : content;

/** Files that save into a list and pick whatever the test hands them next. */
export function fakeFiles() {
  const saved: OutgoingFile[] = [];
  const control = {
    next: undefined as PickedFile | undefined,
    saveFails: undefined as Error | undefined,
  };
  const files: FilesApi = {
    async saveFile(file) {
      if (control.saveFails) throw control.saveFails;
      saved.push(file);
    },
    async pickFile() {
      return control.next;
    },
  };
  return { files, saved, control };
}
