import { createVantrelDevice, type SimDeviceOptions, type SimFault } from './device';
import { createTerminalLines, QUIET_CAPTURE_MS } from './terminalLines';

const CODE = { type: 3, value: 551489775, length: 32 };
const SHOWN = '{"type":3,"value":551489775,"length":32}';

/** A device whose terminal lines are kept, driven by request paths as the app sends them. */
function deviceWithLines(options: SimDeviceOptions = {}) {
  const lines: string[] = [];
  const terminal = createTerminalLines((line) => lines.push(line));
  const device = createVantrelDevice({ ...options, onRequest: terminal.request });
  const get = (...paths: string[]) => paths.forEach((path) => device.handle('GET', path));
  const press = () => terminal.pressed(CODE, device.press(CODE));
  return { lines, device, terminal, get, press };
}

const polls = (n: number) => Array<string>(n).fill('/check');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a capture is one line at its end', () => {
  it.each([
    [
      'twelve polls that hear nothing, then the stop',
      (sim: ReturnType<typeof deviceWithLines>) => sim.get('/rec', ...polls(12), '/stop'),
      'capture: 12 checks, nothing heard, ended by GET /stop',
    ],
    [
      'a press on the real remote, taken by the next check',
      (sim: ReturnType<typeof deviceWithLines>) => {
        sim.get('/rec', ...polls(3));
        sim.press();
        sim.get('/check', '/clear');
      },
      `capture: 4 checks, heard ${SHOWN} (answered at check 4), ended by GET /clear`,
    ],
    [
      'a press the app stopped before checking',
      (sim: ReturnType<typeof deviceWithLines>) => {
        sim.get('/rec', '/check');
        sim.press();
        sim.get('/stop');
      },
      `capture: 1 check, heard ${SHOWN}, no check took it, ended by GET /stop`,
    ],
    [
      'a second record before the first ended',
      (sim: ReturnType<typeof deviceWithLines>) => sim.get('/rec', ...polls(2), '/rec'),
      'capture: 2 checks, nothing heard, ended by a new GET /rec',
    ],
  ])('%s', (_case, drive, line) => {
    const sim = deviceWithLines();
    drive(sim);
    expect(sim.lines.filter((text) => !text.startsWith('remote button'))).toEqual([line]);
  });

  it('ends with the code the device heard by itself after N checks', () => {
    const sim = deviceWithLines({ autoCaptureAfterChecks: 5 });
    sim.get('/rec', ...polls(6), '/stop');
    expect(sim.lines).toEqual([
      `capture: 6 checks, heard ${SHOWN} (answered at check 5), ended by GET /stop`,
    ]);
  });

  it('ends by itself once its checks stop coming, and when the simulator stops', () => {
    const sim = deviceWithLines();
    sim.get('/rec', ...polls(2));
    jest.advanceTimersByTime(QUIET_CAPTURE_MS - 1);
    sim.get('/check');
    jest.advanceTimersByTime(QUIET_CAPTURE_MS - 1);
    expect(sim.lines).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(sim.lines).toEqual(['capture: 3 checks, nothing heard, ended by no check for 10 s']);

    sim.get('/rec', '/check');
    sim.terminal.close();
    jest.advanceTimersByTime(QUIET_CAPTURE_MS);
    expect(sim.lines.slice(1)).toEqual([
      'capture: 1 check, nothing heard, ended by the simulator stopping',
    ]);
  });

  it('says nothing of a stop or a clear with no capture going on', () => {
    const sim = deviceWithLines();
    sim.get('/stop', '/clear', '/check');
    expect(sim.lines).toEqual(['GET /check']);
  });
});

describe('health checks give a line when their answer changes', () => {
  it('folds repeated answers and names how many there were at a change', () => {
    const sim = deviceWithLines();
    sim.get('/marco?blink=0', '/marco?blink=0', '/marco?blink=0');
    sim.device.setFault({ status: 503 });
    sim.get('/marco?blink=0', '/marco?blink=0');
    sim.device.setFault({ noAnswer: true });
    sim.get('/marco?blink=0');
    sim.device.setFault(null);
    sim.get('/marco?blink=0', '/marco?blink=1', '/marco?blink=0');
    expect(sim.lines).toEqual([
      'health checks GET /marco?blink=0 answered 200',
      'health checks GET /marco?blink=0 answered 503, after 3 answered 200',
      'health checks GET /marco?blink=0 left unanswered, after 2 answered 503',
      'health checks GET /marco?blink=0 answered 200, after 1 left unanswered',
      'health checks GET /marco?blink=1 answered 200',
    ]);
  });
});

describe('sends and errors get a line each', () => {
  it.each<[string, SimFault | null, string[], string[]]>([
    [
      'sends, each as it came',
      null,
      ['/send?length=32&value=1&type=3&blink=0', '/send?length=32&value=1&type=3&blink=0'],
      ['GET /send?length=32&value=1&type=3&blink=0', 'GET /send?length=32&value=1&type=3&blink=0'],
    ],
    ['an unknown path', null, ['/nothing'], ['GET /nothing answered 404']],
    [
      'checks that fail during a capture, and the capture at its end',
      { paths: ['/check'], status: 503 },
      ['/rec', '/check', '/check', '/stop'],
      [
        'GET /check answered 503',
        'GET /check answered 503',
        'capture: 2 checks, nothing heard, ended by GET /stop',
      ],
    ],
    [
      'a record and a send left unanswered',
      { paths: ['/rec', '/send'], noAnswer: true },
      ['/rec', '/send?length=32&value=1&type=3&blink=0'],
      ['GET /rec left unanswered', 'GET /send?length=32&value=1&type=3&blink=0 left unanswered'],
    ],
  ])('%s', (_case, fault, paths, lines) => {
    const sim = deviceWithLines({ fault });
    sim.get(...paths);
    expect(sim.lines).toEqual(lines);
  });

  it('tells a request of another method with its refusal, even during a capture', () => {
    const sim = deviceWithLines();
    sim.get('/rec');
    sim.device.handle('POST', '/check');
    sim.get('/stop');
    expect(sim.lines).toEqual([
      'POST /check answered 405',
      'capture: 0 checks, nothing heard, ended by GET /stop',
    ]);
  });
});
