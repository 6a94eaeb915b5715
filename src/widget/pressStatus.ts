import type { BackgroundPress } from '../devicelink';
import { WIDGET_TEXTS } from './widgetFace';

/** The words a widget shows for a moment after a press. */
export const PRESS_TEXTS = {
  sent: 'Sent',
  noAnswer: 'No answer',
  noTarget: 'No Vantrel known',
  noCode: 'No code yet',
} as const;

export function pressStatus(press: BackgroundPress): string {
  switch (press.kind) {
    case 'sent':
      return press.result.reached.length > 0 ? PRESS_TEXTS.sent : PRESS_TEXTS.noAnswer;
    case 'failed':
      return PRESS_TEXTS.noAnswer;
    case 'no-target':
      return PRESS_TEXTS.noTarget;
    case 'no-code':
      return PRESS_TEXTS.noCode;
    case 'gone':
      return press.what === 'remote' ? WIDGET_TEXTS.remoteDeleted : WIDGET_TEXTS.buttonDeleted;
  }
}
