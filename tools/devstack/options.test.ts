import { DEFAULT_PORTS, HELP, USAGE, parseStartOptions, type StartOptions } from './options';

// Every option the usage line names.
const USAGE_OPTIONS = [...USAGE.matchAll(/--[a-z-]+/g)].map(([option]) => option);

describe("npm start's options", () => {
  const chosen = (options: Partial<StartOptions>): StartOptions => ({
    real: false,
    actions: false,
    help: false,
    ports: DEFAULT_PORTS,
    ...options,
  });

  it.each([
    [[], chosen({})],
    [['--real'], chosen({ real: true })],
    [['--actions'], chosen({ actions: true })],
    [['--help'], chosen({ help: true })],
    [
      ['--web-port', '9081', '--bridge-port', '9300', '--link-port', '9302', '--actions'],
      chosen({
        actions: true,
        ports: { ...DEFAULT_PORTS, web: 9081, bridge: 9300, linkService: 9302 },
      }),
    ],
    [
      ['--sim-port', '9301', '--sim-port', '9303'],
      chosen({ ports: { ...DEFAULT_PORTS, simulators: [9301, 9303] } }),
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
    [['--actions=yes'], /--actions/],
  ])('refuses %j in one line with the usage', (argv, message) => {
    expect(() => parseStartOptions(argv)).toThrow(message);
    expect(() => parseStartOptions(argv)).toThrow(/Usage: npm start -- \[--real\]/);
  });

  it('lists every option in its help, with what each does', () => {
    const options = USAGE_OPTIONS.map((option) => new RegExp(`^  ${option}\\b`, 'm'));
    for (const option of options) expect(HELP).toMatch(option);
    expect(HELP).toMatch(/--actions .*action lines here too/);
  });
});
