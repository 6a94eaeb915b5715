/*
 * Checks which browser dialog an alert turns into and which button's onPress then runs. A fake
 * window records the texts shown and gives a preset answer to confirm, while the buttons record
 * their presses in a list shared by the tests.
 */
import type { AlertButton } from './types';
import { createWebAlert } from './webAlert';

function page(confirmAnswer: boolean) {
  const seen: string[] = [];
  const win = {
    alert: (text: string) => void seen.push(`alert: ${text}`),
    confirm: (text: string) => {
      seen.push(`confirm: ${text}`);
      return confirmAnswer;
    },
  };
  return { alert: createWebAlert(win), seen };
}

/**
 * Shared because the tables build their buttons while the tests are being defined, before any test
 * body runs.
 */
const pressed: string[] = [];
const button = (text: string, style?: AlertButton['style']): AlertButton => ({
  text,
  style,
  onPress: () => void pressed.push(text),
});

beforeEach(() => {
  // Emptied in place, as the buttons' onPress functions push into this very array.
  pressed.length = 0;
});

it.each<[string, AlertButton[] | undefined, string, string[]]>([
  ['no buttons', undefined, 'alert: No remote found with this id ', []],
  ['one button', [button('OK')], 'alert: No remote found with this id ', ['OK']],
])('shows a plain notice for %s', (_name, buttons, shownText, presses) => {
  const { alert, seen } = page(true);
  // With no message, the title alone is shown, without the blank line that would join the two.
  alert('No remote found with this id ', undefined, buttons);
  expect(seen).toEqual([shownText]);
  expect(pressed).toEqual(presses);
});

// With No and Yes and no cancel style, OK takes the last button, Yes, and Cancel takes the first
// one that is not Yes. With Cancel placed last, OK skips it and presses Delete.
it.each<[string, AlertButton[], boolean, string]>([
  [
    'OK on cancel-then-delete',
    [button('Cancel', 'cancel'), button('Delete', 'destructive')],
    true,
    'Delete',
  ],
  [
    'Cancel on cancel-then-delete',
    [button('Cancel', 'cancel'), button('Delete', 'destructive')],
    false,
    'Cancel',
  ],
  [
    'OK with the cancel button last',
    [button('Delete'), button('Cancel', 'cancel')],
    true,
    'Delete',
  ],
  ['Cancel without a styled cancel', [button('No'), button('Yes')], false, 'No'],
  ['OK without a styled cancel', [button('No'), button('Yes')], true, 'Yes'],
])('asks for a confirmation: %s', (_name, buttons, answer, expected) => {
  const { alert, seen } = page(answer);
  alert('Delete remote?', 'This cannot be undone.', buttons);
  expect(seen).toEqual(['confirm: Delete remote?\n\nThis cannot be undone.']);
  expect(pressed).toEqual([expected]);
});
