import type { Page } from 'playwright-core';

import { recordingText } from '../../src/screens/macroBarTexts';
import { withPageStore } from './pageStore';

/** Edit mode (set in the store, the menu is not what a test of the dialog is about), then the button's edit dialog by its badge. */
export async function openButtonEditor(page: Page, id: string): Promise<void> {
  await withPageStore(
    page,
    `store.dispatch({ type: 'SET_EDIT_MODE', payload: { editing: true } });`,
  );
  await page.getByTestId(`edit-badge-${id}`).click();
}

/** "Record a macro" on button `id`, once the bar says the recording has begun. */
export async function startMacroRecording(page: Page, id: string): Promise<void> {
  await openButtonEditor(page, id);
  await page.getByTestId('record-macro').click();
  await page.getByText(recordingText(0)).first().waitFor();
}
