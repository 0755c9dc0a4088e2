/*
 * Checks both sides of `onPress`: without one the button is disabled, and with one a click runs it
 * exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppButton } from './app-button';

describe('AppButton', () => {
  // The prop accepts both undefined and null, so each has its own run.
  it.each([undefined, null])('without an action (%s) is disabled', (onPress) => {
    render(<AppButton label="Guardar" onPress={onPress} />);
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeDisabled();
  });

  it('calls its action on tap', () => {
    const onPress = vi.fn();
    render(<AppButton label="Guardar" onPress={onPress} secondary />);
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
