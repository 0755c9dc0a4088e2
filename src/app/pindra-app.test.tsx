/*
 * Renders the whole app on an in-memory history and drives its navigator through the shared key,
 * to check when overlays are covered, uncovered or dismissed as the screen stack changes.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { memoryHistory } from '../core/navigation/history-binding';
import { pindraNavigatorKey } from '../core/navigation/pindra-navigator';
import { showBottomSheet, showDialog } from '../shared/components/overlay/overlay';
import { PindraApp } from './pindra-app';

describe('PindraApp', () => {
  it('closes the dialogs and sheets of a screen that leaves the stack, but not of one pushed over', async () => {
    render(<PindraApp history={memoryHistory()} />);
    const navigator = pindraNavigatorKey.current!;
    // Starts as 'open' so that a sheet dismissed without a value, which gives undefined, can be
    // told from one still pending.
    let sheetResult: unknown = 'open';
    void showBottomSheet(() => <p>detalle</p>).then((result) => (sheetResult = result));
    const sheet = () => screen.getByText('detalle').closest('.pindra-overlay-modal')!;
    await act(async () => {
      void navigator.push('/explore');
    });
    expect(sheetResult).toBe('open');
    // It waits beneath the screen pushed over its own, out of sight and out of reach, until that one goes.
    expect(sheet()).toHaveClass('is-covered');
    expect(sheet()).toHaveAttribute('inert');
    await act(async () => navigator.pop());
    expect(sheet()).not.toHaveClass('is-covered');
    expect(sheet()).not.toHaveAttribute('inert');
    const dialog = showDialog<string>(() => <p>canje</p>, { dismissible: false });
    // The reset takes the old screen off the stack, so both modals opened over it settle with
    // undefined, even the dialog with dismissible false.
    await act(async () => navigator.resetTo('/home'));
    await expect(dialog).resolves.toBeUndefined();
    expect(sheetResult).toBeUndefined();
  });
});
