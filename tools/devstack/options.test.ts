import { DEFAULT_PORTS, parseStartOptions } from './options';

describe("npm start's options", () => {
  it.each([
    [[], { real: false, ports: DEFAULT_PORTS }],
    [['--real'], { real: true, ports: DEFAULT_PORTS }],
    [
      ['--web-port', '9081', '--bridge-port', '9300', '--link-port', '9302'],
      { real: false, ports: { ...DEFAULT_PORTS, web: 9081, bridge: 9300, linkService: 9302 } },
    ],
    [
      ['--sim-port', '9301', '--sim-port', '9303'],
      { real: false, ports: { ...DEFAULT_PORTS, simulators: [9301, 9303] } },
    ],
  ])('%j', (argv, expected) => {
    expect(parseStartOptions(argv)).toEqual(expected);
  });

  it.each([
    [['--web-port', 'eighty'], /^--web-port eighty is not a port/],
    [['--link-port', '70000'], /^--link-port 70000 is not a port/],
    [['--bridge-port', '0'], /^--bridge-port 0 is not a port/],
    [['--sim-port', '8300'], /^Port 8300 is chosen for two services/],
    [['--port', '1'], /^Unknown option '--port'/],
  ])('refuses %j in one line with the usage', (argv, message) => {
    expect(() => parseStartOptions(argv)).toThrow(message);
    expect(() => parseStartOptions(argv)).toThrow(/Usage: npm start -- \[--real\]/);
  });
});
