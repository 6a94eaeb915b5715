// What npm start prints about itself: the block once everything answers (what to open, what else
// runs, how to stop), and the line when it stops.
import type { BundleOutcome } from './firstBundle';

export type RunningStack = {
  appUrl: string;
  real: boolean;
  /** Whether the app's action lines come to the terminal (npm start -- --actions). */
  actions?: boolean;
  simulatorUrls: string[];
  bridgeUrl: string;
  linkServiceUrl: string;
  /** The web bundle built before the block; absent when it was not tried. */
  bundle?: BundleOutcome;
};

export function runningBanner(stack: RunningStack): string {
  const row = (label: string, value: string) => `  ${label.padEnd(20)}${value}`;
  const discovery = stack.real
    ? [row('Discovery', `real mDNS on the local network, through ${stack.bridgeUrl}`)]
    : [
        row('Simulated Vantrels', stack.simulatorUrls.map((url) => `${url}/_sim`).join('  ')),
        row('', '(each page has the buttons of a real remote pointed at that Vantrel)'),
        row('Discovery bridge', stack.bridgeUrl),
      ];
  const failed = stack.bundle && !stack.bundle.ok ? stack.bundle.reason : null;
  const bundle = failed
    ? [
        `The app did not build (${failed}); its errors are above. Opening the page builds it again.`,
        '',
      ]
    : [];
  return [
    '',
    `Quorbel is running: open ${stack.appUrl} in a browser.`,
    '',
    ...discovery,
    row('Link service', stack.linkServiceUrl),
    '',
    ...bundle,
    ...(stack.actions
      ? ["Press Ctrl+C to stop. The app's console and the tools' requests are logged below."]
      : [
          "Press Ctrl+C to stop. The tools' requests and the app's warnings and errors are logged",
          "below; the app's actions stay in the browser's console (npm start -- --actions shows",
          'them here too).',
        ]),
    '',
  ].join('\n');
}

const COUNTS = ['no', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];

/** The one line npm start ends with, naming what it stopped. */
export function stoppedLine(simulators: number): string {
  const vantrels = `${COUNTS[simulators] ?? simulators} simulated Vantrel${simulators === 1 ? '' : 's'}`;
  const services = [
    "the web app's dev server",
    ...(simulators > 0 ? [vantrels] : []),
    'the discovery bridge',
  ];
  return `Stopped ${services.join(', ')} and the link service.`;
}
