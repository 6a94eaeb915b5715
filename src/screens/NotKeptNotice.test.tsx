import { act, fireEvent, screen } from '@testing-library/react-native';

import { setTheme } from '../core/actionCreators';
import { exampleTree } from '../core/testing/exampleData';
import { renderWithStore } from '../core/testing/renderWithStore';
import { NotKeptNotice } from './NotKeptNotice';
import { NOT_KEPT_TITLE } from './storedCopyTexts';

it('shows from a refused write, announced, until a write succeeds', async () => {
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { store, writer, memory } = await renderWithStore(<NotKeptNotice />, exampleTree);
  expect(screen.queryByTestId('not-kept-notice')).toBeNull();

  memory.control.failWrites = true;
  await act(async () => {
    store.dispatch(setTheme('dark'));
    await writer.flush();
  });
  const notice = screen.getByTestId('not-kept-notice');
  expect(notice.props.role).toBe('alert');
  expect(notice.props.accessibilityLiveRegion).toBe('assertive');
  expect(notice).toHaveTextContent(new RegExp(NOT_KEPT_TITLE));

  // Trying again while the storage still refuses keeps the notice up.
  await act(async () => fireEvent.press(screen.getByTestId('not-kept-retry')));
  expect(screen.getByTestId('not-kept-notice')).toBeTruthy();

  memory.control.failWrites = false;
  await act(async () => fireEvent.press(screen.getByTestId('not-kept-retry')));
  expect(screen.queryByTestId('not-kept-notice')).toBeNull();
  expect(JSON.parse(memory.items.get('root')!).settings.theme).toBe('dark');
  consoleError.mockRestore();
});
