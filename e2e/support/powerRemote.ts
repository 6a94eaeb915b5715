import type { VantrelSim } from '../../tools/vantrel-sim/server';

/**
 * A returning person's stored tree: the remote "TV" with one Power button, sending to `sendTo`
 * (every transceiver without it), no address known yet, so the start scans; the guide is done.
 */
export function powerRemote(sendTo?: unknown) {
  return {
    network: { ipAddresses: [], scanning: false, testing: false },
    buttons: { power: { icon: 'power', title: 'On', type: 3, value: 551489775, length: 32 } },
    panels: { panel: { type: 'POWER', buttons: ['power'] } },
    remotes: {
      list: ['tv'],
      tv: { title: 'TV', icon: 'television', panels: ['panel'], ...(sendTo ? { sendTo } : {}) },
    },
    app: { currentRemoteId: 'tv' },
    settings: { theme: 'retro', instructionStep: -1 },
  };
}

/** What the Power button's press asks of a transceiver. */
export const POWER_SEND = '/send?length=32&value=551489775&type=3&blink=0';

/** The `/send` requests a simulator received, oldest first. */
export const sendsTo = (sim: VantrelSim) => sim.requests.filter((line) => line.startsWith('/send'));
