import { buildTree, type ButtonFixture } from './fixtures';

/** The transceiver a press-link test's tree knows. */
export const PRESS_LINK_DEVICE = '10.0.0.7';

/** A Power button whose press links are allowed. */
export const linkedPower: ButtonFixture = {
  id: 'power',
  title: 'Power',
  type: 3,
  value: 551489775,
  length: 32,
  pressLinks: true,
};

/** A button with a code whose press links are not allowed. */
export const unlinkedMute: ButtonFixture = {
  id: 'mute',
  title: 'Mute',
  type: 3,
  value: 42,
  length: 32,
};

/** One remote, "TV" (`tv`), with the given buttons on one panel, and one known transceiver. */
export const pressLinkTree = (buttons: ButtonFixture[] = [linkedPower, unlinkedMute]) =>
  buildTree([{ id: 'tv', title: 'TV', panels: [{ type: 'POWER', buttons }] }], {
    network: { ipAddresses: [PRESS_LINK_DEVICE], scanning: false, testing: false },
    settings: { theme: 'retro', instructionStep: -1 },
  });
