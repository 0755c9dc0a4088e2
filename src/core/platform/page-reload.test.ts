/*
 * Covers the decision to reload after a failed code load, using a fake page, and then the web
 * implementation's own network check, using a stubbed fetch. Only the first group replaces the
 * adapter's implementation; the second reads the real one through pageReload.current.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageReload, reloadForFailedCode } from './page-reload';

let restore: () => void = () => undefined;

afterEach(() => restore());

describe('reloadForFailedCode', () => {
  // Columns after the title: byUser, reloaded, whether the page answers, and whether a reload is
  // expected. The fourth row stops at the loop guard before the page is even asked.
  it.each([
    ['the user retries and the page answers', true, false, true, true],
    ['the user retries on a page opened by a reload', true, true, true, true],
    ['an automatic retry on a page opened normally', false, false, true, true],
    ['an automatic retry on a page already reloaded: no loop', false, true, true, false],
    ['the page does not answer (still offline)', true, false, false, false],
  ])('%s', async (_case, byUser, reloaded, answers, reloads) => {
    const reload = vi.fn();
    const pageAnswers = vi.fn(async () => answers);
    restore = pageReload.use({ pageAnswers, reloaded, reload });
    await expect(reloadForFailedCode({ byUser })).resolves.toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
});

describe('the web page check', () => {
  afterEach(() => vi.unstubAllGlobals());

  // An error status and a rejected fetch both count as no answer, since reloading then would lose
  // the working page.
  it.each([
    ['answers', async () => new Response(null, { status: 200 }), true],
    ['answers with an error', async () => new Response(null, { status: 503 }), false],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s', async (_case, answer, answers) => {
    const fetch = vi.fn(answer);
    vi.stubGlobal('fetch', fetch);
    await expect(pageReload.current.pageAnswers()).resolves.toBe(answers);
    // Past the service worker and the HTTP cache, at the page's own address.
    expect(fetch).toHaveBeenCalledWith(location.href, { method: 'HEAD', cache: 'no-store' });
  });
});
