import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Http } from '../../lib/src/net';
import { Msg } from '../../lib/src/ui/Msg';
import { LoadingMask } from '../../lib/src/ui/LoadingMask';
import { PROCESSING_TEXT, actionOutcome, readSuccessFlag, sendAction } from './Actions';

describe('actionOutcome', () => {
  it.each([
    ['"success"', false, { kind: 'success' }],
    ['"successwithconflict"', true, { kind: 'conflict' }],
    // Only a sign-up takes a conflict as a success; elsewhere it is the server's text.
    ['"successwithconflict"', false, { kind: 'refused', text: '"successwithconflict"' }],
    ['success', false, { kind: 'refused', text: 'success' }],
    ['"success" ', false, { kind: 'refused', text: '"success" ' }],
    ['"Success"', false, { kind: 'refused', text: '"Success"' }],
    ['', false, { kind: 'refused', text: '' }],
    ['The event is full.', true, { kind: 'refused', text: 'The event is full.' }],
  ])('%j (conflict allowed: %s)', (body, conflictIsSuccess, outcome) => {
    expect(actionOutcome(body, { conflictIsSuccess })).toEqual(outcome);
  });
});

describe('readSuccessFlag', () => {
  it.each([
    ['{"success": true}', { accepted: true }],
    ['{"success": false, "loginMsg": "Already applied."}', { accepted: false, message: 'Already applied.' }],
    ['{"success": false}', { accepted: false, message: null }],
    ['{"success": "true", "loginMsg": 3}', { accepted: false, message: null }],
    ['"success"', null],
    ['<html>Bad gateway</html>', null],
  ])('%s', (body, expected) => {
    expect(readSuccessFlag(body)).toEqual(expected);
  });
});

describe('sendAction', () => {
  const alerts: [string, string][] = [];
  let masks: string[] = [];
  let release: (r: Response) => void = () => {};
  const urls: string[] = [];

  beforeEach(() => {
    alerts.length = 0;
    urls.length = 0;
    masks = [];
    Msg.setPresenter({
      alert: (title, message, done) => {
        alerts.push([title, message]);
        done();
      },
      confirm: (_t, _m, done) => done('yes'),
    });
    Http.setFetch((url) => {
      urls.push(url);
      masks.push(LoadingMask.isShown() ? 'shown' : 'none');
      return new Promise<Response>((resolve) => (release = resolve));
    });
  });
  afterEach(() => {
    Http.setFetch(null);
    Msg.setPresenter(null);
    LoadingMask.hide();
  });

  const request = (owner: object, mask?: string | null) => ({
    url: 'https://x.test/Tolverns/v1_0/Workshop',
    params: { command_name: 'Sign Up', id: '7' },
    connectionText: 'No connection.',
    owner,
    mask,
  });

  it('sends one action per owner at a time, under the mask, and reads the reply', async () => {
    const screen = {};
    const first = sendAction(request(screen));
    expect(await sendAction(request(screen))).toBeNull();
    await Promise.resolve();
    expect(urls).toEqual(['https://x.test/Tolverns/v1_0/Workshop?command_name=Sign%20Up&id=7']);
    expect(document.querySelector('.tv-loading-message')?.textContent).toBe(PROCESSING_TEXT);
    release(new Response('"success"'));
    expect(await first).toEqual({ kind: 'success' });
    expect(LoadingMask.isShown()).toBe(false);
    // Free again once answered.
    const again = sendAction(request(screen));
    await Promise.resolve();
    release(new Response('Full'));
    expect(await again).toEqual({ kind: 'refused', text: 'Full' });
    expect(alerts).toEqual([]);
  });

  it('shows no mask where the action asks for none', async () => {
    const sent = sendAction(request({}, null));
    await Promise.resolve();
    expect(masks).toEqual(['none']);
    release(new Response('"success"'));
    await sent;
  });

  it.each([
    [500, [['Error', 'No connection.']]],
    [0, [['Error', 'No connection.']]],
    // The session notice of the HTTP client's hook is the only message for 401.
    [401, []],
  ])('a request answered %i shows %j', async (status, expected) => {
    const sent = sendAction(request({}));
    await Promise.resolve();
    if (status === 0) release(Promise.reject(new TypeError('offline')) as unknown as Response);
    else release(new Response('nope', { status }));
    const outcome = await sent;
    expect(outcome?.kind).toBe('failed');
    expect(alerts).toEqual(expected);
    expect(LoadingMask.isShown()).toBe(false);
  });
});
