import { http, setFetch, type FetchLike } from '.';

afterEach(() => {
  jest.useRealTimers();
  setFetch(null);
});

type Body = { text(): Promise<string>; json(): Promise<unknown> };

/** A fetch whose answer and body arrive when the test says, and that honours its abort signal. */
function manualFetch() {
  const control = {
    answer: () => {},
    body: () => {},
    signal: undefined as AbortSignal | undefined,
  };
  const fetchFn: FetchLike = (_url, init) =>
    new Promise((resolve, reject) => {
      control.signal = init?.signal;
      init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      const bodyText = new Promise<string>((resolveBody, rejectBody) => {
        control.body = () => resolveBody('{"value":1}');
        init?.signal?.addEventListener('abort', () => rejectBody(init.signal?.reason));
      });
      bodyText.catch(() => undefined); // a body nobody reads may fail unheard
      const body: Body = { text: () => bodyText, json: async () => JSON.parse(await bodyText) };
      control.answer = () => resolve({ status: 200, ok: true, ...body });
    });
  return { fetchFn, control };
}

describe('a GET with a time limit', () => {
  beforeEach(() => jest.useFakeTimers());

  it('fails and aborts when no answer comes in time', async () => {
    const { fetchFn, control } = manualFetch();
    setFetch(fetchFn);
    const answer = http.get('http://10.0.0.7/check', { timeoutMs: 5000 });
    const outcome = expect(answer).rejects.toThrow('no answer within 5000 ms');
    await jest.advanceTimersByTimeAsync(5000);
    await outcome;
    expect(control.signal?.aborted).toBe(true);
  });

  it('fails when the body does not come in time, and leaves no timer once read', async () => {
    const { fetchFn, control } = manualFetch();
    setFetch(fetchFn);
    const pending = http.get('http://10.0.0.7/check', { timeoutMs: 5000 });
    control.answer();
    const answer = await pending;
    expect(jest.getTimerCount()).toBe(0);
    const body = answer.json();
    const outcome = expect(body).rejects.toThrow('no answer within 5000 ms');
    await jest.advanceTimersByTimeAsync(5000);
    await outcome;
  });

  it('reads a body that comes in time', async () => {
    const { fetchFn, control } = manualFetch();
    setFetch(fetchFn);
    const pending = http.get('http://10.0.0.7/check', { timeoutMs: 5000 });
    control.answer();
    const body = (await pending).json();
    control.body();
    await expect(body).resolves.toEqual({ value: 1 });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a GET whose caller cancels it', () => {
  it.each([
    ['before the answer', false],
    ['while its body comes', true],
  ])('fails with the reason and aborts the fetch: %s', async (_case, answered) => {
    const { fetchFn, control } = manualFetch();
    setFetch(fetchFn);
    const caller = new AbortController();
    const reason = new Error('capture ended');
    const pending = http.get('http://10.0.0.7/check', { timeoutMs: 5000, signal: caller.signal });
    if (answered) control.answer();
    const outcome = answered ? pending.then((answer) => answer.json()) : pending;
    await Promise.resolve();
    caller.abort(reason);
    await expect(outcome).rejects.toBe(reason);
    expect(control.signal?.aborted).toBe(true);
  });

  it('is not sent at all when the signal has aborted already', async () => {
    const fetchFn = jest.fn();
    setFetch(fetchFn);
    const caller = new AbortController();
    caller.abort(new Error('gone'));
    const outcome = http.get('http://10.0.0.7/check', { signal: caller.signal });
    await expect(outcome).rejects.toThrow('gone');
    expect(fetchFn).not.toHaveBeenCalled();
  });
});

it('uses the global fetch unless one was set', async () => {
  const calls: string[] = [];
  const original = globalThis.fetch;
  globalThis.fetch = (async (url: string) => {
    calls.push(url);
    return new Response('polo');
  }) as typeof fetch;
  try {
    const answer = await http.get('http://10.0.0.7/marco?blink=0');
    expect([answer.status, answer.ok, await answer.text()]).toEqual([200, true, 'polo']);
    expect(calls).toEqual(['http://10.0.0.7/marco?blink=0']);
  } finally {
    globalThis.fetch = original;
  }
});

describe('what a device may not make of a request', () => {
  const answerWith = (fields: Record<string, unknown>, text = 'polo'): FetchLike =>
    (async () => ({
      status: 200,
      ok: true,
      text: async () => text,
      json: async () => JSON.parse(text),
      ...fields,
    })) as FetchLike;

  it('asks fetch not to follow redirects', async () => {
    const inits: unknown[] = [];
    setFetch(async (_url, init) => {
      inits.push(init?.redirect);
      return { status: 200, ok: true, text: async () => '', json: async () => null };
    });
    await http.get('http://10.0.0.7/marco?blink=0');
    expect(inits).toEqual(['manual']);
  });

  it.each([
    ['a browser stopped at a redirect', { type: 'opaqueredirect', status: 0, ok: false }],
    ['a 307 answer', { status: 307, ok: false }],
    ['fetch followed one anyway', { redirected: true }],
    ['the answer came from another address', { url: 'http://10.0.0.99/send' }],
  ])('fails when %s', async (_case, fields) => {
    setFetch(answerWith(fields));
    await expect(http.get('http://10.0.0.7/send')).rejects.toThrow('redirected');
  });

  it('takes an answer from the address it asked, however it is written', async () => {
    setFetch(answerWith({ url: 'http://[fe80::1]/marco?blink=0' }));
    const answer = await http.get('http://[fe80:0:0::1]/marco?blink=0');
    expect(answer.status).toBe(200);
  });

  it.each([
    ['a declared length past the limit', { headers: new Headers({ 'content-length': '65537' }) }],
    ['a platform without streams and a long text', {}],
  ])('fails a body past 64 KiB: %s', async (_case, fields) => {
    setFetch(answerWith(fields, 'é'.repeat(32 * 1024 + 1))); // two bytes each in UTF-8
    const answer = await http.get('http://10.0.0.7/send');
    await expect(answer.text()).rejects.toThrow('body longer than 65536 bytes');
  });

  it('a limit of its own can be given', async () => {
    setFetch(answerWith({}, 'sent'));
    const answer = await http.get('http://10.0.0.7/send', { maxBodyBytes: 3 });
    await expect(answer.text()).rejects.toThrow('body longer than 3 bytes');
  });

  // On a phone Expo puts a WHATWG URL in place of React Native's own, which keeps a URL's text as
  // given (and reads "[fe80" as the host of an IPv6 one); jest-expo does the same, so the checks
  // above hold for the phone's URL.
  it('is checked against the URL the phone has', () => {
    expect(globalThis.URL).toBe(jest.requireActual('expo/src/winter/url').URL);
  });
});
