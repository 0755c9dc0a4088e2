/*
 * Checks the options drawer from its buttons outward: which callback an entry calls, what a closed
 * drawer exposes, and how it shares focus and the back gesture with the about sheet opened above
 * it. Most tests fix `open` and count calls on spies, so a close request is recorded but the
 * drawer stays. The focus and history test instead wraps the drawer in a component with real state
 * and a navigator. Timers are real here, so changes that take time are awaited with `waitFor` or
 * `findByRole`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { memoryHistory } from '../../core/navigation/history-binding';
import { PindraNavigator } from '../../core/navigation/pindra-navigator';
import { NavigatorContext } from '../../core/navigation/route-context';
import { OverlayHost } from './overlay/overlay-host';
import { PindraOptionsPanel, type PindraOptionsPanelProps } from './pindra-options-panel';

/**
 * Taken from the props, so with the `satisfies` below a callback added to the panel fails type
 * checking until it has a spy here.
 */
type _Action = Exclude<keyof PindraOptionsPanelProps, 'open'>;

function panelActions() {
  return {
    onClose: vi.fn(),
    onAppWebsite: vi.fn(),
    onDeveloperWebsite: vi.fn(),
    onPlans: vi.fn(),
    onShare: vi.fn(),
    onSettings: vi.fn(),
    onRedemptions: vi.fn(),
    onLogout: vi.fn(),
  } satisfies Record<_Action, () => void>;
}

/**
 * `OverlayHost` sits beside the panel because the about sheet is drawn there, not inside the
 * drawer.
 */
function renderPanel(open: boolean) {
  const actions = panelActions();
  const view = render(
    <>
      <PindraOptionsPanel open={open} {...actions} />
      <OverlayHost />
    </>,
  );
  return { actions, view };
}

describe('PindraOptionsPanel', () => {
  // 'Acerca de' is missing from the table because it opens a sheet and has a test of its own.
  // Names given as strings match in full, so 'Cerrar' does not also find 'Cerrar sesion'.
  it.each<[string, _Action]>([
    ['Ir al sitio web de la aplicacion', 'onAppWebsite'],
    ['Ir al sitio web del desarrollador', 'onDeveloperWebsite'],
    ['Ver planes', 'onPlans'],
    ['Compartir aplicacion', 'onShare'],
    ['Configuracion', 'onSettings'],
    ['Canjes', 'onRedemptions'],
    ['Cerrar sesion', 'onLogout'],
    ['pindra v.1.1', 'onDeveloperWebsite'],
    ['Cerrar', 'onClose'],
  ])('"%s" calls %s and nothing else', (label, action) => {
    const { actions } = renderPanel(true);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Goes through all the spies, so an entry that also called `onClose` would fail.
    for (const [name, spy] of Object.entries(actions)) expect(spy).toHaveBeenCalledTimes(name === action ? 1 : 0);
  });

  it('lists the entries in order, with logout last', () => {
    renderPanel(true);
    const labels = screen.getAllByRole('listitem').map((item) => item.textContent);
    expect(labels).toEqual([
      'Ir al sitio web de la aplicacion',
      'Ir al sitio web del desarrollador',
      'Ver planes',
      'Compartir aplicacion',
      'Configuracion',
      'Canjes',
      'Acerca de',
      'Cerrar sesion',
    ]);
  });

  it('is inert and hidden while closed, so it takes no taps', () => {
    const { view } = renderPanel(false);
    expect(screen.queryByRole('button', { name: 'Ver planes' })).toBeNull();
    // The role query skips what is hidden from assistive technology, so the panel is fetched by
    // class to show that it stays in the tree while closed.
    const panel = view.container.querySelector('.pindra-options-panel')!;
    expect(panel).toHaveAttribute('inert');
    expect(panel).not.toHaveClass('is-open');
  });

  it('takes the focus when opened; back and Escape close only the topmost layer and the focus goes back', async () => {
    const history = memoryHistory();
    const navigator = new PindraNavigator(history, () => true, { name: '/home' });
    // `onClose` comes after the spread so that it replaces the spy and really closes the drawer.
    function Host() {
      const [open, setOpen] = useState(false);
      return (
        <NavigatorContext.Provider value={navigator}>
          <button type="button" onClick={() => setOpen(true)}>
            Opciones
          </button>
          <PindraOptionsPanel {...panelActions()} open={open} onClose={() => setOpen(false)} />
          <OverlayHost />
        </NavigatorContext.Provider>
      );
    }
    render(<Host />);
    const opener = screen.getByRole('button', { name: 'Opciones' });
    opener.focus();
    fireEvent.click(opener);
    expect(screen.getByRole('button', { name: 'Cerrar' })).toHaveFocus();
    // The open drawer holds one history entry of its own, which moves the position from 0 to 1.
    await waitFor(() => expect(history.position).toBe(1));

    // `fireEvent.click` does not move the focus as a real click may, so the button is focused
    // first; the sheet notes it as the place to return to.
    screen.getByRole('button', { name: 'Acerca de' }).focus();
    fireEvent.click(screen.getByRole('button', { name: 'Acerca de' }));
    const about = await screen.findByRole('dialog', { name: 'Acerca de Pindra' });
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await waitFor(() => expect(about).not.toBeInTheDocument());
    expect(screen.getByRole('dialog', { name: 'Opciones' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Acerca de' })).toHaveFocus();

    // Tab stays inside the drawer.
    screen.getByRole('button', { name: 'pindra v.1.1' }).focus();
    fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    expect(screen.getByRole('button', { name: 'Cerrar' })).toHaveFocus();

    // Stands for the browser's back button: it must use up the drawer's entry and leave the screen
    // stack as it was.
    act(() => history.go(-1));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Opciones' })).toBeNull());
    expect(opener).toHaveFocus();
    expect(history.position).toBe(0);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/home']);

    fireEvent.click(opener);
    // Waits until the reopened drawer has its history entry again, since Escape closes it through
    // the navigator's top layer.
    await waitFor(() => expect(history.position).toBe(1));
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await waitFor(() => expect(history.position).toBe(0));
    expect(opener).toHaveFocus();
  });

  it('a tap on the dimmed area closes it', () => {
    const { actions, view } = renderPanel(true);
    fireEvent.click(view.container.querySelector('.pindra-options-panel-dim')!);
    expect(actions.onClose).toHaveBeenCalledTimes(1);
  });

  it('"Acerca de" opens the about sheet; its developer button closes it, then opens the developer site', async () => {
    const { actions } = renderPanel(true);
    fireEvent.click(screen.getByRole('button', { name: 'Acerca de' }));
    const sheet = await screen.findByRole('dialog', { name: 'Acerca de Pindra' });
    expect(sheet).toHaveTextContent('Version 1.1');
    expect(sheet).toHaveTextContent('Plataforma para descubrir negocios, promociones y servicios cercanos en tiempo real.');
    fireEvent.click(screen.getByRole('button', { name: 'Visitar sitio del desarrollador' }));
    // The callback runs once the sheet's promise resolves, shortly after the click, and the sheet
    // itself leaves the tree only after its exit, so both are waited for.
    await waitFor(() => expect(actions.onDeveloperWebsite).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Acerca de Pindra' })).toBeNull());
  });
});
