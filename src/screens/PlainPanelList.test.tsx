import { act, screen } from '@testing-library/react-native';

import { buildTree } from '../core/testing/fixtures';
import { renderWithStore } from '../core/testing/renderWithStore';
import { selectRemote } from '../core/selectors';
import { panelsToFill } from './panelsToFill';
import { PlainPanelList } from './PlainPanelList';

const pad = { type: 'NUMBER_PAD', buttons: Array.from({ length: 12 }, () => ({ icon: 'power' })) };
const power = { type: 'POWER', buttons: [{ icon: 'power' }] };
// Rows only: a Number Pad is 4 × 75, a Power panel 75, an unknown type nothing.
const tree = buildTree([{ panels: [power, pad, { type: 'GONE', buttons: [] }, pad, pad] }]);
const ids = selectRemote(tree, 'remote-1')!.panels;

describe('panelsToFill', () => {
  it.each([
    [1, 1],
    [75, 1],
    [76, 2],
    [375, 2],
    [376, 4],
    [675, 4],
    [676, 5],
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
