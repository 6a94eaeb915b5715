/**
 * A returning person's stored tree: the remote "TV" with a Power panel and an arrow pad (whose
 * corners are blank cells), and a second remote "Hifi"; the guide is done.
 */
export function arrowPadRemote({ theme = 'retro' } = {}) {
  const blank = { icon: 'BLANK_SPACE', title: '' };
  return {
    buttons: {
      power: { icon: 'power', title: '', type: 3, value: 551489775, length: 32 },
      b1: blank,
      up: { icon: 'chevron-up', title: '' },
      b2: blank,
      left: { icon: 'chevron-left', title: '' },
      ok: { icon: 'menu', title: 'OK' },
      right: { icon: 'chevron-right', title: '' },
      b3: blank,
      down: { icon: 'chevron-down', title: '' },
      b4: blank,
    },
    panels: {
      powerPanel: { type: 'POWER', buttons: ['power'] },
      arrows: {
        type: 'ARROW_PAD',
        buttons: ['b1', 'up', 'b2', 'left', 'ok', 'right', 'b3', 'down', 'b4'],
      },
    },
    remotes: {
      list: ['tv', 'hifi'],
      tv: { title: 'TV', icon: 'television-classic', panels: ['powerPanel', 'arrows'] },
      hifi: { title: 'Hifi', icon: 'boombox', panels: [] },
    },
    app: { currentRemoteId: 'tv' },
    settings: { theme, instructionStep: -1 },
  };
}

/** The shown buttons of the arrow pad in reading order; the blank corners are not among them. */
export const ARROW_PAD_SHOWN = ['up', 'left', 'ok', 'right', 'down'];
