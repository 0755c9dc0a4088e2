/*
 * Takes the error slot through both of its transitions, message to message and message to nothing,
 * on fake timers so that each fade ends exactly when the test advances the clock.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthErrorSlot } from './auth-error-banner';

// Installed before the render, because the slot schedules the removal of the old text with a
// timeout from an effect.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AuthErrorSlot', () => {
  it('cross-fades from one message to the next, then fades the last one out', () => {
    const view = render(<AuthErrorSlot message="Correo o contrasena incorrectos." />);
    view.rerender(<AuthErrorSlot message="Apple Sign In aun no esta disponible en este dispositivo." />);
    // Both are on screen while they cross-fade; only the new one is announced.
    expect(screen.getByRole('alert')).toHaveTextContent('Apple Sign In aun no esta disponible en este dispositivo.');
    const leaving = screen.getByText('Correo o contrasena incorrectos.');
    expect(leaving.closest('.auth-error-slot--out')).toHaveAttribute('aria-hidden', 'true');
    // 220 ms is the slot's full fade time, so the timeout fires here; `act` flushes the resulting
    // state update before the next query.
    act(() => vi.advanceTimersByTime(220));
    expect(screen.queryByText('Correo o contrasena incorrectos.')).toBeNull();

    view.rerender(<AuthErrorSlot message={null} />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Apple Sign In aun no esta disponible en este dispositivo.').closest('.auth-error-slot--out')).not.toBeNull();
    act(() => vi.advanceTimersByTime(220));
    // With nothing shown and nothing leaving, the slot returns null, so even its wrapper is gone.
    expect(view.container).toBeEmptyDOMElement();
  });
});
