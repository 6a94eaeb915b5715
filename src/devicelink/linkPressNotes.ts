// What a press link (or a pin on the app's icon) tells the person, one text per outcome. Plain
// text only, so the browser tests read the same words.

/** "Power (Living Room TV)": what was pressed, as the remote's page shows it. */
export const pressedLabel = (button: string, remote: string): string =>
  `${button || 'Button'} (${remote || 'Remote'})`;

export const LINK_PRESS_NOTES = {
  sent: (label: string) => `Sent ${label}`,
  macroStarted: (label: string) => `Running ${label}`,
  macroStopped: (label: string) => `Stopped ${label}`,
  unanswered: (label: string) => `Not sent: no Vantrel answered for ${label}`,
  malformed: 'Not sent: this press link is not one Quorbel made',
  unknownRemote: 'Not sent: the remote of this press link is not in Quorbel',
  unknownButton: (remote: string) =>
    `Not sent: the button of this press link is not on ${remote || 'its remote'} any more`,
  switchedOff: (label: string) =>
    `Not sent: press links are off for ${label}. Turn on "Allow press links" in its edit dialog.`,
  noCode: (label: string) => `Not sent: ${label} has no code yet`,
  editing: 'Not sent: finish editing first',
  capturing: 'Not sent: a code is being captured',
  remoteNotFound: 'Not opened: the remote of this link is not in Quorbel',
} as const;
