// A small tree for the widget's tests: a TV whose panel has a coded button, a codeless one, an
// icon-only one and a macro, sending to the Hall and Attic transceivers, and a second remote.
import { buildTree } from '../../core/testing/fixtures';
import type { RootState, TransceiverRef } from '../../core/types';
import { ATTIC, HALL, withHallAndAttic } from '../../devicelink/testing/hallAndAttic';

export { ATTIC, HALL };

export function widgetTree({
  ipAddresses = [HALL, ATTIC],
  sendTo,
}: { ipAddresses?: string[]; sendTo?: TransceiverRef[] } = {}): RootState {
  const tree = buildTree([
    {
      id: 'tv',
      title: 'Living Room TV',
      sendTo,
      panels: [
        {
          id: 'tv-panel',
          type: 'row',
          buttons: [
            { id: 'power', title: 'Power', type: 3, value: 111, length: 32 },
            { id: 'mute', title: 'Mute' },
            { id: 'up', title: '', icon: 'arrow-up', type: 3, value: 222, length: 32 },
            {
              id: 'movie',
              title: 'Movie',
              macro: [
                { pauseMs: 0, type: 3, value: 301, length: 32 },
                { pauseMs: 500, type: 3, value: 302, length: 32 },
              ],
            },
            {
              // Recorded across remotes: a step on the lamp, one on a remote since deleted.
              id: 'night',
              title: 'Night',
              macro: [
                { pauseMs: 0, type: 3, value: 401, length: 32, remoteId: 'lamp' },
                { pauseMs: 200, type: 3, value: 402, length: 32, remoteId: 'gone' },
                { pauseMs: 200, type: 3, value: 403, length: 32 },
              ],
            },
          ],
        },
      ],
    },
    {
      id: 'lamp',
      title: 'Lamp',
      sendTo: [{ name: 'Hall' }],
      panels: [{ id: 'lamp-panel', type: 'row', buttons: [{ id: 'on' }] }],
    },
  ]);
  return withHallAndAttic(tree, ipAddresses);
}
