import { act, screen } from '@testing-library/react-native';

import { buildTree } from '../core/testing/fixtures';
import { renderWithStore } from '../core/testing/renderWithStore';
import { selectRemote } from '../core/selectors';
import { panelsToFill } from './panelsToFill';
import { PlainPanelList } from './PlainPanelList';

const pad = { type: 'NUMBER_PAD', buttons: Array.from({ length: 12 }, () => ({ icon: 'power' })) };
const power = { type: 'POWER', buttons: [{ icon: 'power' }] };
// Rows only, each its faces of 75 and their margins of 15 above and below: a Number Pad is
// 4 × 105, a Power panel 105, an unknown type nothing.
const tree = buildTree([{ panels: [power, pad, { type: 'GONE', buttons: [] }, pad, pad] }]);
const ids = selectRemote(tree, 'remote-1')!.panels;

describe('panelsToFill', () => {
  it.each([
    [1, 1],
    [105, 1],
    [106, 2],
    [525, 2],
    [526, 4],
    [945, 4],
    [946, 5],
    [10_000, 5],
  ])('fills %p px with the first %p panels', (height, count) => {
    expect(panelsToFill(tree, ids, height)).toBe(count);
  });

  it('gives none for a remote without panels', () => {
    expect(panelsToFill(tree, [], 800)).toBe(0);
  });
});

describe('the plain panel list', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws first the panels that fill the window, and the rest in the next frame', async () => {
    const many = buildTree([{ panels: Array.from({ length: 10 }, () => pad) }]);
    const panelIds = selectRemote(many, 'remote-1')!.panels;
    await renderWithStore(
      <PlainPanelList remoteId="remote-1" panelIds={panelIds} onEditPress={() => {}} />,
      many,
    );
    const drawn = () => screen.getAllByTestId(/^button-panel-/).length;
    const first = drawn();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(10);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(drawn()).toBe(10);
  });
});
