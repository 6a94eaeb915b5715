/*
 * Checks the hold-to-repeat decision in two passes: first the default for every panel type, then
 * the cases where the button's icon, its own `repeat` value or a missing panel decides.
 */
import { panelTypes } from './panelTypes';
import { repeatsWhenHeld } from './repeat';

describe('which buttons repeat while held', () => {
  const repeatingTitles = ['Channel/Volume', 'Down/Up', 'Volume', 'Arrow Pad'];

  it.each(panelTypes.map((entry) => [entry.title, entry.key]))(
    'by default, a button of %s',
    (title, key) => {
      const expected = repeatingTitles.includes(title);
      // A non-power icon is used throughout, so the panel type alone decides the result.
      expect(repeatsWhenHeld({ icon: 'chevron-up' }, key)).toBe(expected);
    },
  );

  // The text 'undefined' is the Volume panel's key, while the bare `undefined` means no panel was
  // found.
  it.each([
    ['a power key, even on an Arrow Pad', { icon: 'power' }, 'ARROW_PAD', false],
    ['its own "no" on a Volume panel', { icon: 'volume-high', repeat: false }, 'undefined', false],
    ['its own "yes" on a Power panel', { icon: 'power', repeat: true }, 'POWER', true],
    ['its own "yes" on a Custom panel', { icon: 'tv', repeat: true }, 'CUSTOM_1', true],
    ['a button whose panel is not found', { icon: 'volume-high' }, undefined, false],
    [
      'a stored value that is not a flag',
      { icon: 'tv', repeat: 'yes' as never },
      'CUSTOM_1',
      false,
    ],
  ])('%s', (_case, button, panelType, expected) => {
    expect(repeatsWhenHeld(button, panelType)).toBe(expected);
  });
});
