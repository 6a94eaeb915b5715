import { buildTree } from './fixtures';
import type { MacroStep, RootState } from '../types';

export const DEVICE = '10.0.0.7';

/** Three codes with the pauses before them: at once, after 300 ms, after 1000 ms. */
export const THREE_STEPS: MacroStep[] = [
  { pauseMs: 0, type: 3, value: 1, length: 32 },
  { pauseMs: 300, type: 3, value: 2, length: 32 },
  { pauseMs: 1000, type: 3, value: 3, length: 32 },
];

/**
 * Remote 1: buttons "a" and "b" with codes, "blank" without, and the macro button "m";
 * remote 2: "x" with a code of its own.
 */
export function macroTree(macro: MacroStep[] | null = THREE_STEPS): RootState {
  return buildTree(
    [
      {
        panels: [
          {
            type: 'CUSTOM_4',
            buttons: [
              { id: 'a', type: 3, value: 10, length: 32 },
              { id: 'b', type: 3, value: 11, length: 32 },
              { id: 'blank' },
              { id: 'm', title: 'Film', ...(macro && { macro }) },
            ],
          },
        ],
      },
      { panels: [{ type: 'POWER', buttons: [{ id: 'x', type: 3, value: 99, length: 32 }] }] },
    ],
    { network: { ipAddresses: [DEVICE], scanning: false, testing: false } },
  );
}
