// The simulated real remote: a TV remote's NEC codes (32 bits, type 3), as a transceiver would
// hear them.
import type { SimCode } from './device';

export type RemoteButton = { id: string; label: string; code: SimCode };

const nec = (value: number): SimCode => ({ type: 3, value, length: 32 });

const DIGIT_VALUES = [
  0x20df08f7, 0x20df8877, 0x20df48b7, 0x20dfc837, 0x20df28d7, 0x20dfa857, 0x20df6897, 0x20dfe817,
  0x20df18e7, 0x20df9867,
];

const digit = (n: number): RemoteButton => ({
  id: `digit-${n}`,
  label: String(n),
  code: nec(DIGIT_VALUES[n]),
});

/** In the order the remote shows them, three to a row; null leaves a cell empty. */
export const REMOTE_LAYOUT: (RemoteButton | null)[] = [
  { id: 'power', label: 'Power', code: nec(0x20df10ef) },
  null,
  { id: 'mute', label: 'Mute', code: nec(0x20df906f) },
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map(digit),
  { id: 'volume-down', label: 'Volume down', code: nec(0x20dfc03f) },
  digit(0),
  { id: 'volume-up', label: 'Volume up', code: nec(0x20df40bf) },
];

export const REMOTE_BUTTONS = REMOTE_LAYOUT.filter((button) => button !== null);
