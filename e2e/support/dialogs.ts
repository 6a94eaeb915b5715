import type { Page } from 'playwright-core';

/** The messages of the page's dialogs (the web's alerts), each accepted as it comes. */
export function dialogsOf(page: Page): string[] {
  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.accept();
  });
  return messages;
}
