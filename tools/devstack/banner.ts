// The block npm start prints once everything answers: what to open, what else runs, how to stop.
export type RunningStack = {
  appUrl: string;
  real: boolean;
  simulatorUrls: string[];
  bridgeUrl: string;
  linkServiceUrl: string;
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
  return [
    '',
    `Quorbel is running: open ${stack.appUrl} in a browser.`,
    '',
    ...discovery,
    row('Link service', stack.linkServiceUrl),
    '',
    "Press Ctrl+C to stop. The app's console and the tools' requests are logged below.",
    '',
  ].join('\n');
}
