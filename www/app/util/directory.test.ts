import { afterEach, expect, it } from 'vitest';
import { Http } from '../../lib/src/net';
import { Schools } from '../store/Schools';
import { directoryRequestUrl } from './directory';

afterEach(() => Http.setFetch(null));

it('sends the early directory request exactly as the school store sends its load', async () => {
  const sent: string[] = [];
  Http.setFetch(async (url) => {
    sent.push(url);
    return new Response('[]');
  });
  await new Schools().load();
  expect(sent).toEqual([directoryRequestUrl()]);
});
