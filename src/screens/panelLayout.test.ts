import { flattenIcons, panelTypes } from '../catalogue/panelTypes';
import { panelLayout } from './panelLayout';

const idsFor = (count: number) => Array.from({ length: count }, (_, i) => `b${i}`);

// Rows × buttons and size of every panel type.
it.each([
  ['Custom (1)', 'CUSTOM_1', [1], 'big'],
  ['Custom (2)', 'CUSTOM_2', [2], 'big'],
  ['Custom (3)', 'CUSTOM_3', [3], 'big'],
  ['Custom (4)', 'CUSTOM_4', [4], 'small'],
  ['Media Playback', 'MEDIA_PLAYBACK', [4, 4], 'small'],
  ['Channel/Volume', 'CHANNEL_VOLUME', [2, 2], 'big'],
  ['Down/Up', 'UP_DOWN', [2], 'big'],
  ['Volume', 'undefined', [2], 'big'],
  ['Power', 'POWER', [1], 'big'],
  ['Number Pad', 'NUMBER_PAD', [3, 3, 3, 3], 'big'],
  ['Arrow Pad', 'ARROW_PAD', [3, 3, 3], 'big'],
] as const)('%s lays out rows of %j %s buttons', (_title, type, rowLengths, size) => {
  const ids = idsFor(rowLengths.reduce((a, b) => a + b, 0));
  const layout = panelLayout(type, ids)!;
  expect(layout.rows.map((row) => row.ids.length)).toEqual(rowLengths);
  // Ids are dealt out in order, row after row.
  expect(layout.rows.flatMap((row) => row.ids)).toEqual(ids);
  const expected = size === 'big' ? { height: 75, iconSize: 30 } : { height: 50, iconSize: 20 };
  for (const row of layout.rows) expect(row.size).toEqual(expected);
});

it('covers every panel type of the catalogue', () => {
  for (const entry of panelTypes) {
    expect(panelLayout(entry.key, idsFor(flattenIcons(entry).length))).toBeDefined();
  }
});

it('pads the grids that ask for it', () => {
  expect(panelLayout('NUMBER_PAD', idsFor(12))?.style).toEqual({ padding: 20 });
  expect(panelLayout('MEDIA_PLAYBACK', idsFor(8))?.style).toBeUndefined();
});

it.each([
  ['a Power panel with two buttons', 'POWER', 2],
  ['a Number Pad still getting its buttons', 'NUMBER_PAD', 7],
  ['a panel with no buttons', 'CUSTOM_1', 0],
  ['an unknown type', 'TOASTER', 1],
  ['a type named like an inherited property', 'constructor', 1],
])('draws no buttons for %s', (_case, type, count) => {
  expect(panelLayout(type, idsFor(count))).toBeUndefined();
});
