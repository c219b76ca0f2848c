import { afterEach, describe, expect, it, vi } from 'vitest';
import { Http, decodeJson, type HttpResponse } from './Http';
import { sendEarly, takeEarly } from './early';

function answer(status: number, body: string, statusText = ''): void {
  Http.setFetch(async () => new Response(body, { status, statusText }));
}

afterEach(() => {
  Http.setFetch(null);
  Http.setFailureHook(null);
  Http.setDefaultHeaders({});
});

describe('Http', () => {
  it('sends GET with the query and the default headers, without cache-busting', async () => {
    const seen: { url: string; init: RequestInit }[] = [];
    Http.setFetch(async (url, init) => {
      seen.push({ url, init });
      return new Response('[]');
    });
    Http.setDefaultHeaders({ Authorization: 'abc', Accept: 'application/json' });
    await Http.request({ url: 'https://x.test/Tolverns/v1_0/Workshop', params: { id: 4 } });
    expect(seen[0]?.url).toBe('https://x.test/Tolverns/v1_0/Workshop?id=4');
    expect(seen[0]?.init.method).toBe('GET');
    expect(seen[0]?.init.headers).toEqual({ Authorization: 'abc', Accept: 'application/json' });
  });

  it('reports status and status text to the failure path and the hook', async () => {
    answer(400, 'nope', 'Bad Request');
    const failure = vi.fn();
    const hook = vi.fn();
    Http.setFailureHook(hook);
    await Http.request({ url: 'https://x.test/a', failure });
    const expected: HttpResponse = { status: 400, statusText: 'Bad Request', responseText: 'nope' };
    expect(failure).toHaveBeenCalledWith(expected);
    expect(hook).toHaveBeenCalledWith(expected, expect.objectContaining({ url: 'https://x.test/a' }));
  });

  it('turns a transport failure into status 0', async () => {
    Http.setFetch(async () => {
      throw new TypeError('Failed to fetch');
    });
    const failure = vi.fn();
    await Http.request({ url: 'https://x.test/a', failure });
    expect(failure).toHaveBeenCalledWith({ status: 0, statusText: '', responseText: '' });
  });

  it('does not call the hook on success', async () => {
    answer(200, '"success"');
    const hook = vi.fn();
    const success = vi.fn();
    Http.setFailureHook(hook);
    await Http.request({ url: 'https://x.test/a', success });
    expect(success).toHaveBeenCalledOnce();
    expect(hook).not.toHaveBeenCalled();
  });

  it('sends a JSON body for a non-GET request', async () => {
    let init: RequestInit | undefined;
    Http.setFetch(async (_url, i) => {
      init = i;
      return new Response('');
    });
    await Http.request({ url: 'https://x.test/a', method: 'PUT', jsonData: { hot: true } });
    expect(init?.method).toBe('PUT');
    expect(init?.body).toBe('{"hot":true}');
  });
});

describe('decodeJson', () => {
  it('gives a result, not an exception, for text that is not JSON', () => {
    expect(decodeJson('<html>')).toEqual({ ok: false });
    expect(decodeJson('{"a":1}')).toEqual({ ok: true, value: { a: 1 } });
  });
});

describe('an early GET', () => {
  const url = 'https://x.test/Generic/v1_0/School?module=Tolvern';
  afterEach(() => {
    vi.unstubAllGlobals();
    takeEarly(url);
  });

  function sentEarly(reply: () => Promise<Response>) {
    // Not a mock: a mock's own record of a promise would handle its failure.
    vi.stubGlobal('fetch', reply);
    sendEarly(url);
    const later = vi.fn(async () => new Response('"later"'));
    Http.setFetch(later);
    return { later };
  }

  it('answers the first plain GET of its address, once', async () => {
    const { later } = sentEarly(async () => new Response('"early"'));
    const first = await Http.request({
      url: 'https://x.test/Generic/v1_0/School',
      params: { module: 'Tolvern' },
    });
    const second = await Http.request({ url, params: {} });
    expect([first.responseText, second.responseText]).toEqual(['"early"', '"later"']);
    expect(later).toHaveBeenCalledOnce();
  });

  it('is not taken by a request with headers of its own, nor by one to another address', async () => {
    const { later } = sentEarly(async () => new Response('"early"'));
    await Http.request({ url: 'https://x.test/Generic/v1_0/School' });
    Http.setDefaultHeaders({ Authorization: 'abc' });
    await Http.request({ url });
    expect(later).toHaveBeenCalledTimes(2);
  });

  it('hands its failure to the request that takes it, and to nothing else', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    sentEarly(() => Promise.reject(new TypeError('Failed to fetch')));
    await new Promise((resolve) => setTimeout(resolve, 20));
    const failure = vi.fn();
    await Http.request({ url, failure });
    process.off('unhandledRejection', unhandled);
    expect(failure).toHaveBeenCalledWith({ status: 0, statusText: '', responseText: '' });
    expect(unhandled).not.toHaveBeenCalled();
  });
});
