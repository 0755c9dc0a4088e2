/*
 * Opens a business from the search and records, frame by frame in the browser, the animations that
 * move its picture strip, to check that the automatic turn has the expected length and curve.
 */
import { expect, test } from '@playwright/test';
import { signInViaApi } from './support/auth';

test('the detail hero turns to the next picture by itself, over 420 ms along the ease-in-out cubic curve', async ({ page }) => {
  await page.route('https://tile.openstreetmap.org/**', (route) => route.fulfill({ status: 404 }));
  await signInViaApi(page, '/explore');
  await page.getByRole('searchbox').fill('Cafe Sol');
  await page.locator('.explore-card').filter({ hasText: 'Cafe Sol' }).first().click();
  const counter = page.getByTestId('hero-counter');
  // The first picture must still be showing when the recorder starts, so that the first turn is
  // caught.
  await expect(counter).toHaveText(/^1\/\d+$/);
  await page.evaluate(() => {
    const track = document.querySelector('.detail-hero-track')!;
    const seen: Array<{ duration: unknown; easing: unknown }> = [];
    // Kept on window so that a later evaluate call can read it.
    (window as unknown as { __turns: typeof seen }).__turns = seen;
    const look = () => {
      for (const animation of track.getAnimations()) {
        const timing = animation.effect!.getTiming();
        // A running animation is seen in many frames; its easing is recorded once.
        if (!seen.some((turn) => turn.easing === timing.easing)) seen.push({ duration: timing.duration, easing: timing.easing });
      }
      requestAnimationFrame(look);
    };
    look();
  });
  await expect(counter).toHaveText(/^2\/\d+$/, { timeout: 8_000 });
  expect(await page.evaluate(() => (window as unknown as { __turns: unknown[] }).__turns)).toEqual([{ duration: 420, easing: 'cubic-bezier(0.645, 0.045, 0.355, 1)' }]);
});
