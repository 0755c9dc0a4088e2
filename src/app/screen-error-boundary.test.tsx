/*
 * Renders children that throw inside the boundary and works the buttons of its error view, one
 * leading back to the start and one rendering the child again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { memoryHistory } from '../core/navigation/history-binding';
import { PindraNavigator } from '../core/navigation/pindra-navigator';
import { ScreenErrorBoundary } from './screen-error-boundary';

function Broken(): never {
  throw new Error('boom');
}

describe('ScreenErrorBoundary', () => {
  it('shows a Spanish error view with a way back instead of a blank page', () => {
    // React reports caught render errors through console.error, so it is muted to keep the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With '/home' alone on the stack there is nothing to pop, so the button reads 'Volver al
    // inicio' and resets to '/'.
    const navigator = new PindraNavigator(memoryHistory(), () => true, { name: '/home' });
    const resetTo = vi.spyOn(navigator, 'resetTo');
    render(
      <ScreenErrorBoundary navigator={navigator}>
        <Broken />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Algo salio mal');
    fireEvent.click(screen.getByRole('button', { name: 'Volver al inicio' }));
    expect(resetTo).toHaveBeenCalledWith('/');
  });

  it('"Reintentar" renders the screen again, which shows once its failure is gone', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const navigator = new PindraNavigator(memoryHistory(), () => true, { name: '/explore' });
    // Flaky reads this on each render, so changing it alters the outcome of the next retry without
    // a new render call here.
    let offline = true;
    function Flaky() {
      if (offline) throw new Error('Failed to fetch dynamically imported module');
      return <p>Explorar</p>;
    }
    render(
      <ScreenErrorBoundary navigator={navigator}>
        <Flaky />
      </ScreenErrorBoundary>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    // The first retry clears the failed state, but Flaky throws again and the boundary returns to
    // its error view.
    expect(screen.getByRole('alert')).toBeInTheDocument();
    offline = false;
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Explorar')).toBeInTheDocument();
  });
});
