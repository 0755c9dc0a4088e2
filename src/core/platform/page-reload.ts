import { platformAdapter } from './platform-adapter';

export interface PageReload {
  /** Whether the page's own address answers now from the network, so that a new page would load. */
  pageAnswers(): Promise<boolean>;
  /** Whether this page was itself opened by a reload. */
  readonly reloaded: boolean;
  /** Opens the page again at its address. */
  reload(): void;
}

const webPageReload: PageReload = {
  async pageAnswers() {
    try {
      // A HEAD request passes the service worker by, so a kept copy of the app cannot answer it.
      return (await fetch(location.href, { method: 'HEAD', cache: 'no-store' })).ok;
    } catch {
      return false;
    }
  },
  get reloaded() {
    const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return navigation?.type === 'reload';
  },
  reload: () => location.reload(),
};

export const pageReload = platformAdapter<PageReload>(webPageReload);

/**
 * For code whose load failed again after an earlier failure. Some browsers keep a module's failed
 * fetch for the page's life and answer every later import of it with that failure, without asking
 * the network. Once the page's own address answers, only a new page fetches that code: the page is
 * opened again at the same address, and the answer is true. An automatic retry (`byUser` false)
 * reloads only a page that was not itself opened by a reload, so it can never loop.
 */
export async function reloadForFailedCode({ byUser }: { readonly byUser: boolean }): Promise<boolean> {
  const page = pageReload.current;
  if (!byUser && page.reloaded) return false;
  if (!(await page.pageAnswers())) return false;
  page.reload();
  return true;
}
