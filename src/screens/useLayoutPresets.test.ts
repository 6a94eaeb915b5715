import { buildTree } from '../core/testing/fixtures';
import type { RootState } from '../core/types';
import { CustomLayoutLinear, CustomLayoutSpring } from '../theme/animations';
import { presetFor } from './useLayoutPresets';

const power = { type: 'POWER', buttons: [{ icon: 'power' }] };
const withPanels = (count: number, app: Partial<RootState['app']> = {}) => {
  const tree = buildTree([
    { panels: Array.from({ length: count }, () => power) },
    { panels: [power, power, power] },
  ]);
  return { ...tree, app: { ...tree.app, ...app } };
};

it.each([
  ['nothing that animates', withPanels(1), withPanels(1), undefined],
  ['edit mode on', withPanels(1), withPanels(1, { editing: true }), CustomLayoutSpring],
  ['a panel added', withPanels(1), withPanels(2), CustomLayoutLinear],
  ['a panel deleted', withPanels(2), withPanels(1), CustomLayoutSpring],
  [
    'a dialog opened',
    withPanels(1),
    withPanels(1, { modalVisible: 'addPanel' }),
    CustomLayoutLinear,
  ],
  // The later choice wins when two apply.
  [
    'edit mode on and a panel added',
    withPanels(1),
    withPanels(2, { editing: true }),
    CustomLayoutLinear,
  ],
  [
    'edit mode on and a dialog closed',
    withPanels(1, { modalVisible: 'addPanel' }),
    withPanels(1, { editing: true }),
    CustomLayoutLinear,
  ],
  // Another remote with more panels is no panel added.
  [
    'another remote made current',
    withPanels(1),
    withPanels(1, { currentRemoteId: 'remote-2' }),
    undefined,
  ],
  [
    'a panel added while the current remote has no record',
    withPanels(1, { currentRemoteId: 'gone' }),
    withPanels(2, { currentRemoteId: 'gone' }),
    undefined,
  ],
])('%s', (_case, before, after, preset) => {
  expect(presetFor(before, after)).toBe(preset);
});
