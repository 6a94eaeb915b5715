import { parseListen, parseSimArgs } from './args';
import { createVantrelDevice } from './device';
import { rawRequest } from './rawRequest';
import { startVantrelSim, type VantrelSim } from './server';

let sim: VantrelSim;
const lines: string[] = [];

beforeAll(async () => {
  sim = await startVantrelSim({ host: '127.0.0.1', port: 0, log: (line) => lines.push(line) });
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.setFault(null);
  sim.requests.splice(0);
  lines.splice(0);
});

const get = (path: string) => fetch(`${sim.url}${path}`);
const post = (path: string, body: unknown) =>
  fetch(`${sim.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
const CODE = { type: 3, value: 551489775, length: 32 };

describe('the simulated transceiver', () => {
  it('speaks the protocol and tells the terminal of it, a capture in one line', async () => {
    const answers: [string, number, string][] = [];
    for (const path of ['/marco?blink=1', '/send?length=32&value=255&type=3&blink=0', '/rec']) {
      const answer = await get(path);
      answers.push([path, answer.status, await answer.text()]);
    }
    expect(answers.map(([, status]) => status)).toEqual([200, 200, 200]);
    expect(await (await get('/check')).json()).toEqual({ type: 0, value: 0, length: 0 });
    expect(await (await post('/_sim/press', CODE)).json()).toEqual({ captured: true });
    expect(await (await get('/check')).json()).toEqual(CODE);
    await get('/stop');
    expect(await (await get('/check')).json()).toEqual({ type: 0, value: 0, length: 0 });
    expect(sim.device.transmitted).toEqual([{ length: '32', value: '255', type: '3', blink: '0' }]);
    const label = `[vantrel ${sim.host}:${sim.port}]`;
    expect(lines).toEqual([
      `${label} health checks GET /marco?blink=1 answered 200`,
      `${label} GET /send?length=32&value=255&type=3&blink=0`,
      `${label} remote button pressed {"type":3,"value":551489775,"length":32}, captured`,
      `${label} capture: 2 checks, heard {"type":3,"value":551489775,"length":32} (answered at check 2), ended by GET /stop`,
      `${label} GET /check`,
    ]);
  });

  it('ignores a press while it is not listening, and after /clear', async () => {
    expect(await (await post('/_sim/press', CODE)).json()).toEqual({ captured: false });
    await get('/rec');
    await get('/clear');
    expect(await (await post('/_sim/press', CODE)).json()).toEqual({ captured: false });
    expect((await post('/_sim/press', 'no code')).status).toBe(400);
  });

  it('logs a press with its code, a control character in it escaped', async () => {
    await get('/rec');
    await post('/_sim/press', { type: 3, value: '\u001b[2Jgone', length: 32 });
    expect(lines.at(-1)).toBe(
      `[vantrel ${sim.host}:${sim.port}] remote button pressed {"type":3,"value":"\\u001b[2Jgone","length":32}, captured`,
    );
  });

  it('on an IPv6 host gives an address and a URL that reach it', async () => {
    const v6 = await startVantrelSim({ host: '::1', port: 0 });
    try {
      expect(v6.address).toBe(`[::1]:${v6.port}`);
      expect((await fetch(`${v6.url}/marco?blink=0`)).status).toBe(200);
    } finally {
      await v6.close();
    }
  });

  it('sends CORS headers, so the web build may call it', async () => {
    const answer = await get('/marco?blink=0');
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    const preflight = await fetch(`${sim.url}/_sim/press`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it.each([
    ['a status', { status: 500 }, async (answer: Response) => expect(answer.status).toBe(500)],
    [
      'a body',
      { body: 'not json' },
      async (answer: Response) => expect(await answer.text()).toBe('not json'),
    ],
    [
      'a broken body',
      { brokenBody: true },
      (answer: Response) => expect(answer.text()).rejects.toThrow(),
    ],
  ])('switches on a fault over HTTP: %s', async (_case, fault, check) => {
    await post('/_sim/fault', { paths: ['/check'], ...fault });
    expect((await get('/marco?blink=0')).status).toBe(200);
    await check(await get('/check'));
  });

  it('drips an answer one byte at a time when told to, and sends it whole', async () => {
    const whole = await (await get('/check')).text();
    await post('/_sim/fault', { paths: ['/check'], dripMs: 5 });
    const answer = await get('/check');
    const reader = answer.body!.getReader();
    const chunks: Uint8Array[] = [];
    for (let read = await reader.read(); !read.done; read = await reader.read()) {
      chunks.push(read.value);
    }
    expect(Buffer.concat(chunks).toString()).toBe(whole);
    expect(chunks.length).toBeGreaterThan(1);
  });

  it('can stay silent until it is closed', async () => {
    const silent = await startVantrelSim({ fault: { noAnswer: true } });
    const pending = fetch(`${silent.url}/marco?blink=0`);
    // Logged once it arrives, however busy the machine is; it is never answered.
    for (let waited = 0; silent.requests.length === 0 && waited < 5000; waited += 10) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(silent.requests).toEqual(['/marco?blink=0']);
    await silent.close();
    await expect(pending).rejects.toThrow();
  });

  it('answers late when told to: a delayed answer comes after a later prompt one', async () => {
    sim.setFault({ paths: ['/rec'], delayMs: 150 });
    const order: string[] = [];
    const late = get('/rec').then(() => order.push('/rec'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    await get('/marco?blink=0').then(() => order.push('/marco'));
    await late;
    expect(order).toEqual(['/marco', '/rec']);
  });

  it('receives a code by itself after the configured number of checks', async () => {
    const auto = await startVantrelSim({ autoCaptureAfterChecks: 2 });
    try {
      await fetch(`${auto.url}/rec`);
      const values = [];
      for (let i = 0; i < 3; i += 1)
        values.push(
          ((await (await fetch(`${auto.url}/check`)).json()) as { value: unknown }).value,
        );
      expect(values).toEqual([0, CODE.value, CODE.value]);
    } finally {
      await auto.close();
    }
  });
});

describe('hostile input', () => {
  it.each(['GET http://[ HTTP/1.1', 'GET //[/x HTTP/1.1', 'GET /%zz HTTP/1.1'])(
    'answers 400 to a request line it cannot parse (%s), and keeps answering',
    async (line) => {
      const answer = await rawRequest(sim.host, sim.port, line);
      expect(answer.statusLine).toMatch(/^HTTP\/1\.1 400 /);
      expect((await get('/marco?blink=0')).status).toBe(200);
    },
  );

  it.each([
    [{ status: 99 }, 'body/status must be >= 200'],
    [{ status: 'abc' }, 'body/status must be integer'],
    [{ body: 5 }, 'body/body must be string'],
    [{ paths: 5 }, 'body/paths must be array'],
    [{ paths: [5] }, 'body/paths/0 must be string'],
    [{ delayMs: 2 ** 31 }, 'body/delayMs must be <= 2147483647'],
    [{ delayMs: -1 }, 'body/delayMs must be >= 0'],
    [7, 'body must be object,null'],
  ])('refuses the fault %j with 400 and the reason, and answers on', async (fault, reason) => {
    const answer = await post('/_sim/fault', fault);
    expect([answer.status, await answer.text()]).toEqual([400, reason]);
    expect((await get('/marco?blink=0')).status).toBe(200);
    expect((await get('/check')).status).toBe(200);
  });

  it('refuses a fault that is not JSON, and switches the fault off with an empty body', async () => {
    const notJson = await fetch(`${sim.url}/_sim/fault`, { method: 'POST', body: '{' });
    expect([notJson.status, await notJson.text()]).toEqual([400, 'the body is not JSON']);
    sim.setFault({ status: 500 });
    const off = await fetch(`${sim.url}/_sim/fault`, { method: 'POST' });
    expect(off.status).toBe(204);
    expect((await get('/marco?blink=0')).status).toBe(200);
  });

  it('answers an oversized control body with 413', async () => {
    const answer = await post('/_sim/press', { ...CODE, padding: 'x'.repeat(70 * 1024) });
    expect(answer.status).toBe(413);
  });

  it('keeps the latest 10,000 requests and counts the ones it let go', () => {
    const device = createVantrelDevice();
    for (let i = 0; i < 10_005; i += 1) device.handle('GET', `/send?value=${i}`);
    expect(device.requests).toHaveLength(10_000);
    expect(device.requests[0]).toBe('/send?value=5');
    expect(device.transmitted).toHaveLength(10_000);
    expect([device.droppedRequests, device.requestCount]).toEqual([5, 10_005]);
  });

  it('keeps its logs within 1 MiB each, the newest kept, whatever the length of the URLs', () => {
    const device = createVantrelDevice();
    const value = 'x'.repeat(15 * 1024);
    for (let i = 0; i < 200; i += 1) device.handle('GET', `/send?type=${i}&value=${value}`);
    const requestBytes = device.requests.join('').length;
    const transmitBytes = device.transmitted.flatMap(Object.entries).join('').length;
    // Full to within one entry, never past the bound.
    for (const bytes of [requestBytes, transmitBytes]) {
      expect(bytes).toBeLessThanOrEqual(1024 * 1024);
      expect(bytes).toBeGreaterThan(1024 * 1024 - 16 * 1024);
    }
    expect(device.requests.at(-1)).toBe(`/send?type=199&value=${value}`);
    expect(device.transmitted.at(-1)).toEqual({ type: '199', value });
    expect(device.droppedRequests + device.requests.length).toBe(200);

    // Emptied from outside, as tests do between cases, it has the whole bound again.
    device.requests.splice(0);
    for (let i = 0; i < 60; i += 1) device.handle('GET', `/send?type=${i}&value=${value}`);
    expect(device.requests).toHaveLength(60);
  });

  it('serves its bounded log with the count of dropped requests', async () => {
    const small = await startVantrelSim({ logLimit: 2 });
    try {
      for (const path of ['/marco', '/rec', '/check']) await fetch(`${small.url}${path}`);
      const answer = await fetch(`${small.url}/_sim/log`);
      expect(await answer.json()).toEqual(['/rec', '/check']);
      expect(answer.headers.get('x-requests-dropped')).toBe('1');
    } finally {
      await small.close();
    }
  });
});

describe('its command line', () => {
  it.each([
    ['127.0.0.1:8301', { host: '127.0.0.1', port: 8301 }],
    ['127.0.0.2', { host: '127.0.0.2', port: 80 }],
    [':8302', { host: '127.0.0.1', port: 8302 }],
    ['[::1]:8303', { host: '::1', port: 8303 }],
  ])('reads --listen %s', (text, expected) => {
    expect(parseListen(text)).toEqual(expected);
  });

  it('reads several devices and the options', () => {
    expect(
      parseSimArgs([
        '--listen',
        '127.0.0.1:8301',
        '--listen',
        '127.0.0.2',
        '--auto',
        '3',
        '--bridge',
        'http://127.0.0.1:8300/',
        '--fault',
        '{"paths":["/send"],"delayMs":50}',
      ]),
    ).toEqual({
      listen: [
        { host: '127.0.0.1', port: 8301 },
        { host: '127.0.0.2', port: 80 },
      ],
      advertise: false,
      quiet: false,
      help: false,
      autoCaptureAfterChecks: 3,
      bridgeUrl: 'http://127.0.0.1:8300',
      fault: { paths: ['/send'], delayMs: 50 },
    });
    expect(() => parseSimArgs(['--listen'])).toThrow('--listen needs a value');
    expect(() => parseSimArgs(['--loud'])).toThrow('unknown option');
    expect(parseSimArgs(['--help', '--max-connections', '5'])).toMatchObject({
      help: true,
      maxConnections: 5,
    });
    expect(() => parseSimArgs(['--max-connections', '0'])).toThrow('a whole number above 0');
    expect(() => parseSimArgs(['--fault', '{"status":99}'])).toThrow(
      '--fault: /status must be >= 200',
    );
    expect(() => parseSimArgs(['--fault', '{'])).toThrow('--fault: the value is not JSON');
  });
});
