import { act, fireEvent, screen } from '@testing-library/react-native';

import { buildTree, type ButtonFixture } from '../../core/testing/fixtures';
import { renderWithStore } from '../../core/testing/renderWithStore';
import { copyText } from '../../platform/clipboard';
import { EditButtonModal } from './EditButtonModal';
import { PRESS_LINK_TEXTS as T } from './pressLinkTexts';

jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(() => Promise.resolve()) }));

const ID = 'button-1-1-1';
const LINK = `quorbel://press?remote=remote-1&button=${ID}`;
const copied = jest.mocked(copyText);

const others = ['o1', 'o2', 'o3', 'o4'].map((id) => ({ id, title: id }));

async function open(button: ButtonFixture = {}, pinned?: string[]) {
  const tree = buildTree([
    {
      panels: [
        { type: 'POWER', buttons: [{ title: 'Power', type: 3, value: 1, ...button }, ...others] },
      ],
    },
  ]);
  return renderWithStore(<EditButtonModal buttonId={ID} onSubmit={() => undefined} />, {
    ...tree,
    settings: { ...tree.settings, pinned },
  });
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const told = () => screen.getByTestId('press-link-told');

beforeEach(() => copied.mockClear());

describe('the press link rows of the edit dialog', () => {
  it('start with press links off, and copying the link turns them on at once and says so', async () => {
    const { store } = await open();
    expect(screen.getByTestId('press-links-switch').props.value).toBe(false);
    await press('copy-press-link');
    expect(copied).toHaveBeenCalledWith(LINK);
    expect(store.getState().buttons[ID].pressLinks).toBe(true);
    expect(screen.getByTestId('press-links-switch').props.value).toBe(true);
    expect(told()).toHaveTextContent(`${T.copied} ${T.nowAllowed}${LINK}`);
  });

  it('say only that the link was copied when press links were on', async () => {
    await open({ pressLinks: true });
    await press('copy-press-link');
    expect(told()).toHaveTextContent(`${T.copied}${LINK}`);
  });

  it('show the link to select by hand when the clipboard refuses it', async () => {
    copied.mockRejectedValueOnce(new Error('denied'));
    await open();
    await press('copy-press-link');
    expect(told()).toHaveTextContent(`${T.notCopied}${LINK}`);
  });

  it('pin the button after those pinned before, allowing its press links, and unpin it', async () => {
    const { store } = await open({}, ['o1']);
    await press('pin-to-app-icon');
    expect(store.getState().settings.pinned).toEqual(['o1', ID]);
    expect(store.getState().buttons[ID].pressLinks).toBe(true);
    expect(told()).toHaveTextContent(`${T.pinned} ${T.nowAllowed}`);
    expect(screen.getByTestId('pin-to-app-icon')).toHaveProp('accessibilityLabel', T.unpin);
    await press('pin-to-app-icon');
    expect(store.getState().settings.pinned).toEqual(['o1']);
    expect(told()).toHaveTextContent(T.unpinned);
  });

  it('pin no fifth button, and leave its press links as they were', async () => {
    const { store } = await open({}, ['o1', 'o2', 'o3', 'o4']);
    await press('pin-to-app-icon');
    expect(store.getState().settings.pinned).toEqual(['o1', 'o2', 'o3', 'o4']);
    expect(store.getState().buttons[ID].pressLinks).toBeUndefined();
    expect(told()).toHaveTextContent(T.full);
  });

  it('unpin the button when press links are switched off, and say so', async () => {
    const { store } = await open({ pressLinks: true }, [ID]);
    await act(async () =>
      fireEvent(screen.getByTestId('press-links-switch'), 'valueChange', false),
    );
    expect(store.getState().buttons[ID].pressLinks).toBe(false);
    expect(store.getState().settings.pinned).toBeUndefined();
    expect(told()).toHaveTextContent(T.offAndUnpinned);
  });
});
