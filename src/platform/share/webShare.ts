import type { ShareFn } from './types';

type WebNavigator = {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
};

type WebWindow = { alert(text: string): void };

async function copy(nav: WebNavigator | undefined, text: string): Promise<boolean> {
  try {
    if (!nav?.clipboard) return false;
    await nav.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The browser's share sheet where it has one; otherwise (or when the browser refuses, as it does
 * once the click that started the share is too long ago) the text is copied and shown.
 */
export function createWebShare(nav: WebNavigator | undefined, win: WebWindow | undefined): ShareFn {
  return async (content) => {
    const text = content.message ?? content.url ?? '';
    if (nav?.share) {
      try {
        await nav.share({ title: content.title, text });
        return { action: 'sharedAction' };
      } catch (error) {
        if ((error as { name?: string })?.name === 'AbortError')
          return { action: 'dismissedAction' };
      }
    }
    const copied = await copy(nav, text);
    const lines = [content.title, text, copied ? 'The link has been copied.' : undefined];
    win?.alert(lines.filter(Boolean).join('\n\n'));
    return { action: 'sharedAction' };
  };
}
