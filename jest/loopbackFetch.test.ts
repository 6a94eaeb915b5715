import { loopbackOnly } from './loopbackFetch';

describe('the test run’s fetch', () => {
  const reached = jest.fn(async () => new Response('ok'));
  const guarded = loopbackOnly(reached as unknown as typeof fetch);
  beforeEach(() => reached.mockClear());

  it.each([
    'http://127.0.0.1:8301/marco',
    'http://127.0.38.6/send?type=NEC',
    'http://127.1/', // read as 127.0.0.1
    'http://localhost:8302/links',
    'http://[::1]:8300/services',
    'http://[0:0::1]/',
  ])('reaches %s', async (url) => {
    await expect(guarded(url)).resolves.toBeInstanceOf(Response);
    expect(reached).toHaveBeenCalledTimes(1);
  });

  it.each([
    'http://10.0.0.7/marco?blink=0',
    'http://128.0.0.1/',
    'http://127.0.0.1.example.com/',
    'http://[::ffff:127.0.0.1]/',
    'http://0.0.0.0:8301/',
    'https://example.com/',
  ])('refuses %s before anything is sent, as an unreachable host fails', async (url) => {
    await expect(guarded(url)).rejects.toThrow(TypeError);
    await expect(guarded(new Request(url))).rejects.toThrow('fetch failed');
    expect(reached).not.toHaveBeenCalled();
  });

  it('hands a text that is no URL on, for fetch to refuse as usual', async () => {
    await guarded('not a url');
    expect(reached).toHaveBeenCalledWith('not a url', undefined);
  });
});
