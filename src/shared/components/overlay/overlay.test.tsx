/*
 * Drives the overlay functions from outside React and looks at what `OverlayHost` puts in the
 * tree. A test renders the host, opens a modal or toast inside `act`, acts on it through DOM
 * events, then awaits the promise the modal returned and lets the exit time run out. The modals
 * and the toast live in the module, not in the host, so a modal left open by one test would still
 * be listed in the next. Only the held-modal tests supply a navigator; the others take the host's
 * path without history.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryHistory } from '../../../core/navigation/history-binding';
import { PindraNavigator } from '../../../core/navigation/pindra-navigator';
import { NavigatorContext } from '../../../core/navigation/route-context';
import { useIsModalHeld } from './modal-held';
import { dismissAllModals, overlaySnapshot, showBottomSheet, showDialog, showToast } from './overlay';
import { OverlayHost } from './overlay-host';

// The exit, the toast and the delayed focus all wait on timers or frames, so the tests move the
// clock by hand.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reads the first entry straight from the store, for a modal that no click or key can reach yet.
 */
function overlaySnapshotModal() {
  const [modal] = overlaySnapshot().modals;
  if (!modal) throw new Error('no modal shown');
  return modal;
}

/**
 * The promise executor runs synchronously inside `act`, so `result` is set by the time it is
 * returned. Aceptar comes first and Cancelar last among the focusable elements, an order the focus
 * test relies on.
 */
function openDialog(options?: { dismissible?: boolean }) {
  let result!: Promise<string | undefined>;
  act(() => {
    result = showDialog<string>(
      (close) => (
        <div>
          <h2>Confirmar</h2>
          <button onClick={() => close('si')}>Aceptar</button>
          <button onClick={() => close()}>Cancelar</button>
        </div>
      ),
      options,
    );
  });
  return result;
}

/**
 * 250 ms is past the 200 ms exit, so a closing entry has been removed afterwards. The async `act`
 * also lets pending promise callbacks run.
 */
async function flushExit() {
  await act(async () => {
    vi.advanceTimersByTime(250);
  });
}

describe('showDialog', () => {
  it('resolves with the value passed to close and then leaves the tree', async () => {
    render(<OverlayHost />);
    const result = openDialog();
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    fireEvent.click(screen.getByText('Aceptar'));
    // The dialog is still in the tree during its exit, so this second close does reach `close`;
    // the first one has settled the result, which stays 'si'.
    fireEvent.click(screen.getByText('Cancelar'));
    await expect(result).resolves.toBe('si');
    await flushExit();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['Escape', (panel: HTMLElement) => fireEvent.keyDown(panel, { key: 'Escape' })],
    ['backdrop tap', (panel: HTMLElement) => fireEvent.click(panel.parentElement as HTMLElement)],
  ])('resolves undefined on %s when dismissible', async (_name, dismiss) => {
    render(<OverlayHost />);
    const result = openDialog();
    dismiss(screen.getByRole('dialog'));
    await expect(result).resolves.toBeUndefined();
    await flushExit();
  });

  it('ignores Escape, backdrop and taps inside the panel when not dismissible', async () => {
    render(<OverlayHost />);
    const result = openDialog({ dismissible: false });
    const panel = screen.getByRole('dialog');
    fireEvent.keyDown(panel, { key: 'Escape' });
    fireEvent.click(panel.parentElement as HTMLElement);
    // This click bubbles up to the frame with the heading as its target, so it does not count as a
    // backdrop tap.
    fireEvent.click(screen.getByText('Confirmar'));
    await flushExit();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // `dismissible: false` blocks only Escape and the backdrop; the `close` given to the content
    // still works.
    fireEvent.click(screen.getByText('Cancelar'));
    await expect(result).resolves.toBeUndefined();
    await flushExit();
  });

  it('moves focus into the dialog and keeps Tab inside it', async () => {
    render(
      <>
        <button>Fuera</button>
        <OverlayHost />
      </>,
    );
    screen.getByText('Fuera').focus();
    const result = openDialog();
    expect(screen.getByText('Aceptar')).toHaveFocus();
    screen.getByText('Cancelar').focus();
    // A dispatched Tab does not move the focus by itself, so only the wrap that the trap does at
    // either end can be seen here.
    fireEvent.keyDown(document.activeElement as Element, { key: 'Tab' });
    expect(screen.getByText('Aceptar')).toHaveFocus();
    fireEvent.keyDown(document.activeElement as Element, { key: 'Tab', shiftKey: true });
    expect(screen.getByText('Cancelar')).toHaveFocus();
    fireEvent.click(screen.getByText('Cancelar'));
    await result;
    await flushExit();
    expect(screen.getByText('Fuera')).toHaveFocus();
  });
});

describe('showBottomSheet', () => {
  it('stacks above a dialog; Escape closes only the topmost', async () => {
    render(<OverlayHost />);
    const dialog = openDialog();
    let sheet!: Promise<number | undefined>;
    act(() => {
      sheet = showBottomSheet<number>((close) => <button onClick={() => close(3)}>Tres</button>);
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    // With no navigator the host dismisses its own topmost entry, the last one in the list that is
    // neither closing nor held.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    await expect(sheet).resolves.toBeUndefined();
    await flushExit();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(screen.getByText('Aceptar'));
    await expect(dialog).resolves.toBe('si');
    await flushExit();
  });
});

describe('a modal held out of sight until shown', () => {
  function HeldFlag() {
    return <button>{useIsModalHeld() ? 'Oculta' : 'Visible'}</button>;
  }

  function renderWithHistory() {
    const history = memoryHistory();
    const navigator = new PindraNavigator(history, () => true, { name: '/' });
    render(
      <NavigatorContext.Provider value={navigator}>
        <button>Fuera</button>
        <OverlayHost />
      </NavigatorContext.Provider>,
    );
    // Focus starts outside the overlay, so a modal that takes it too early shows up at once.
    screen.getByText('Fuera').focus();
    return history;
  }

  // Keeps the resolver of `shownWhen`, so the test decides when the sheet appears. `show` awaits
  // an async `act` because the sheet is revealed in a promise callback, not in the call itself.
  function holdSheet() {
    let show: () => void = () => undefined;
    const shownWhen = new Promise<void>((resolve) => (show = resolve));
    let result!: Promise<void | undefined>;
    act(() => {
      result = showBottomSheet<void>(() => <HeldFlag />, { shownWhen, atRest: true });
    });
    return { result, show: () => act(async () => show()) };
  }

  it('takes no history entry, focus or Escape, and stays when all shown modals are dismissed; shown, it takes them', async () => {
    const history = renderWithHistory();
    const held = holdSheet();
    const modal = document.querySelector('.pindra-overlay-modal');
    expect(modal).toHaveClass('pindra-overlay-modal--held');
    // A held entry is left out when the host picks the topmost, and every layer but the topmost is
    // inert.
    expect(modal).toHaveAttribute('inert');
    fireEvent.keyDown(document.body, { key: 'Escape' });
    act(() => dismissAllModals());
    // Had Escape or `dismissAllModals` closed the sheet, it would be gone from the tree after this
    // wait.
    await flushExit();
    expect(screen.getByText('Oculta')).toBeInTheDocument();
    expect(screen.getByText('Fuera')).toHaveFocus();
    expect(history.paths).toHaveLength(1);

    await held.show();
    expect(modal).not.toHaveClass('pindra-overlay-modal--held');
    // Shown at rest with its screen: the focus moves in as the next frame starts.
    expect(screen.getByText('Fuera')).toHaveFocus();
    // `atRest` makes the focus trap wait for an animation frame, which the fake clock has to
    // deliver.
    await act(async () => {
      vi.advanceTimersToNextFrame();
    });
    expect(screen.getByText('Visible')).toHaveFocus();
    expect(history.paths).toHaveLength(2);
    // Under a navigator, Escape goes to its top layer, which the sheet took only when it was
    // shown.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    await expect(held.result).resolves.toBeUndefined();
    await flushExit();
    expect(screen.getByText('Fuera')).toHaveFocus();
  });

  it('closed before it shows, leaves without ever taking a history entry or the focus', async () => {
    const history = renderWithHistory();
    const held = holdSheet();
    // Dismissed through its own entry, since `dismissAllModals` skips held modals.
    act(() => overlaySnapshotModal().dismiss());
    await expect(held.result).resolves.toBeUndefined();
    // `shownWhen` resolves after the close, while the entry is still in its exit. The callback
    // must stop at `settled`: a history layer taken now would have nothing left to release it.
    await held.show();
    await flushExit();
    expect(document.querySelector('.pindra-overlay-modal')).toBeNull();
    expect(screen.getByText('Fuera')).toHaveFocus();
    expect(history.paths).toHaveLength(1);
  });
});

describe('showToast', () => {
  it('shows the message for 4 seconds by default, and a new one replaces it', async () => {
    render(<OverlayHost />);
    act(() => showToast('Guardado'));
    expect(screen.getByRole('status')).toHaveTextContent('Guardado');
    await act(async () => {
      vi.advanceTimersByTime(3900);
    });
    expect(screen.getByRole('status')).toHaveTextContent('Guardado');
    // Comes 100 ms before the first toast would start to close. Showing the new one clears that
    // timer, so the old countdown cannot cut it short.
    act(() => showToast('Otra cosa', { durationMs: 1000 }));
    expect(screen.getByRole('status')).toHaveTextContent(/^Otra cosa$/);
    await act(async () => {
      // 1000 ms shown plus 200 ms of exit is 1200 ms, so at 1250 the toast is gone while its
      // status region stays mounted.
      vi.advanceTimersByTime(1250);
    });
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});
