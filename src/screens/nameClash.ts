/** What is said wherever more than one known transceiver has one name. */
export const nameClashLine = (count: number, name: string): string =>
  `${count === 2 ? 'Two' : count} vantrels are called ${name}`;
