import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { memoryHistory } from '../core/navigation/history-binding';
import { PindraNavigator } from '../core/navigation/pindra-navigator';
import { RouteStackView } from './route-stack-view';

// The pages, not the screens' own code, are under test here.
vi.mock('./screens', async (importOriginal) => ({ ...(await importOriginal<typeof import('./screens')>()), screenFor: () => <p>pantalla</p> }));

function page(route: string): HTMLElement {
  const section = document.querySelector<HTMLElement>(`[data-route="${route}"]`);
  if (section === null) throw new Error(`no page for ${route}`);
  return section;
}

describe('RouteStackView, a route rendered ahead beneath the splash', () => {
  it.each([
    ['/onboarding', true],
    ['/explore', false],
  ])('%s is painted beneath it: %s, out of reach either way, and shown as the same page', (route, beneath) => {
    const navigator = new PindraNavigator(memoryHistory(), () => true, { name: '/' }, undefined, '/', () => true);
    render(<RouteStackView navigator={navigator} />);
    act(() => navigator.preload(route));
    const ahead = page(route);
    expect(ahead).toHaveAttribute('hidden');
    expect(ahead).toHaveAttribute('inert');
    expect(ahead).toHaveAttribute('aria-hidden', 'true');
    expect(ahead.classList.contains('route-page--beneath')).toBe(beneath);

    act(() => void navigator.replace(route));
    expect(page(route)).toBe(ahead);
    expect(ahead).not.toHaveAttribute('hidden');
    expect(ahead).not.toHaveClass('route-page--beneath');
    expect(document.querySelector('[data-route="/"]')).toBeNull();
  });

  it('brings the page opened from ahead into reach once its first frame is drawn; a pushed page at once', async () => {
    const navigator = new PindraNavigator(memoryHistory(), () => true, { name: '/' }, undefined, '/', () => true);
    render(<RouteStackView navigator={navigator} />);
    act(() => navigator.preload('/onboarding'));
    act(() => void navigator.replace('/onboarding'));
    const opened = page('/onboarding');
    expect(opened).toHaveAttribute('inert');
    expect(opened).toHaveAttribute('aria-hidden', 'true');
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(opened).not.toHaveAttribute('inert');
    expect(opened).toHaveAttribute('aria-hidden', 'false');

    act(() => void navigator.push('/login'));
    expect(page('/login')).not.toHaveAttribute('inert');
    expect(page('/login')).toHaveAttribute('aria-hidden', 'false');
    expect(opened).toHaveAttribute('inert');
  });
});
