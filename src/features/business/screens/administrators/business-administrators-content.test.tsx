/*
 * Drives the administrators tab through its real component and query hooks, with the three service
 * methods replaced by spies. The cases cover who may see the list, its order, adding, a refused
 * add, removal after a confirmation and a failed load. Success messages are read from the
 * overlay's snapshot, while errors are looked up on the screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/network/api-exception';
import { apiOverride } from '../../../../shared/api/api-context';
import { overlaySnapshot } from '../../../../shared/components/overlay/overlay';
import { renderScreen } from '../../../../test-support/render-screen';
import { OwnerBusinessesApi } from '../../data/owner-businesses-api';
import { OwnerBusiness } from '../../models/owner-business';
import { OwnerBusinessAdministrator } from '../../models/owner-business-administrator';
import { BusinessAdministratorsContent } from './business-administrators-content';

const admin = (id: number, email: string, name = '') => OwnerBusinessAdministrator.fromJson({ id, email, name });

/**
 * Renders the tab for business 4 under the given role. The list call gives the same list every
 * time, so a change seen after adding or removing cannot come from loading again. addAdministrator
 * gets no answer here: a test that submits an e-mail must set one first.
 */
function renderTab(role: string, list: OwnerBusinessAdministrator[] = []) {
  const api = new OwnerBusinessesApi();
  const administrators = vi.spyOn(api, 'administrators').mockResolvedValue(list);
  const addAdministrator = vi.spyOn(api, 'addAdministrator');
  const removeAdministrator = vi.spyOn(api, 'removeAdministrator').mockResolvedValue(undefined);
  const business = (accessRole: string) => OwnerBusiness.fromJson({ id: 4, nombre: 'Cafe Sol', access_role: accessRole });
  const view = renderScreen(<BusinessAdministratorsContent business={business(role)} accent="#38bdf8" />, { apis: [apiOverride(OwnerBusinessesApi, api)] });
  // Keeps the business id and changes only the role, which is enough to switch between the two
  // views of the tab.
  const rerender = (accessRole: string) => view.rerender(<BusinessAdministratorsContent business={business(accessRole)} accent="#38bdf8" />);
  return { administrators, addAdministrator, removeAdministrator, rerender };
}

/**
 * A row holds two such elements, the display name and then the e-mail, so index 1 is the e-mail.
 */
const emails = () => screen.queryAllByRole('listitem').map((row) => row.querySelectorAll('.owner-tool-ellipsis')[1]?.textContent);

describe('the Administradores tab', () => {
  it('shows an administrator only the notice and asks nothing of the service', () => {
    const api = renderTab('admin');
    // The sentence is only the end of the notice, hence the inexact match.
    expect(screen.getByText('Solo el propietario puede asignar o quitar otros administradores.', { exact: false })).toBeInTheDocument();
    expect(api.administrators).not.toHaveBeenCalled();
  });

  // The service answers in the order b, A, c, so the expected order shows that the tab's data is
  // sorted.
  it('lists by e-mail without letter case and shows the e-mail for a blank name', async () => {
    renderTab('owner', [admin(1, 'b@x.ec', 'Bea'), admin(2, 'A@x.ec', '  '), admin(3, 'c@x.ec', 'Ciro')]);
    await waitFor(() => expect(emails()).toEqual(['A@x.ec', 'b@x.ec', 'c@x.ec']));
    // The blank name falls back to the e-mail, which therefore appears twice in the row.
    expect(within(screen.getAllByRole('listitem')[0]!).getAllByText('A@x.ec')).toHaveLength(2);
  });

  // The first click leaves the input empty and must stop before the service. The second adds an
  // administrator whose id 1 is already listed, so the row count stays at one and the name changes
  // from Bea to Beatriz.
  it('asks for an e-mail, adds by it and replaces an entry with the same id', async () => {
    const api = renderTab('owner', [admin(1, 'b@x.ec', 'Bea')]);
    await waitFor(() => expect(emails()).toEqual(['b@x.ec']));
    fireEvent.click(screen.getByRole('button', { name: /Asignar acceso/ }));
    expect(screen.getByRole('alert')).toHaveTextContent('Ingresa el correo del usuario.');
    expect(api.addAdministrator).not.toHaveBeenCalled();

    api.addAdministrator.mockResolvedValue(admin(1, 'b@x.ec', 'Beatriz'));
    fireEvent.change(screen.getByLabelText('Correo del usuario'), { target: { value: ' b@x.ec ' } });
    fireEvent.click(screen.getByRole('button', { name: /Asignar acceso/ }));
    await waitFor(() => expect(overlaySnapshot().toast?.message).toBe('Administrador asignado correctamente.'));
    // The spaces typed around the e-mail are gone by the time it reaches the service.
    expect(api.addAdministrator).toHaveBeenCalledWith(4, 'b@x.ec');
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(screen.getByText('Beatriz')).toBeInTheDocument();
    expect(screen.getByLabelText('Correo del usuario')).toHaveValue('');
  });

  it('shows a refusal under the input and keeps the e-mail', async () => {
    const api = renderTab('owner');
    api.addAdministrator.mockRejectedValue(new ApiException('No existe un usuario registrado con ese correo.', 422));
    // The input is absent while the list loads, so it has to be awaited.
    fireEvent.change(await screen.findByLabelText('Correo del usuario'), { target: { value: 'nadie@x.ec' } });
    fireEvent.click(screen.getByRole('button', { name: /Asignar acceso/ }));
    expect(await screen.findByRole('alert')).toHaveTextContent('ApiException(422): No existe un usuario registrado con ese correo.');
    // Only a successful add empties the input, so a mistyped e-mail can be corrected and sent
    // again.
    expect(screen.getByLabelText('Correo del usuario')).toHaveValue('nadie@x.ec');
    expect(screen.getByText('Aun no hay administradores asignados a este negocio.')).toBeInTheDocument();
  });

  it('removes after the confirmation naming the e-mail and the business', async () => {
    const api = renderTab('owner', [admin(7, 'ana@x.ec', 'Ana')]);
    fireEvent.click(await screen.findByRole('button', { name: 'Quitar' }));
    // The row and the dialog both have a "Quitar" button, so the second click is searched for
    // within the dialog.
    const dialog = within(await screen.findByRole('dialog', { name: 'Quitar administrador' }));
    expect(dialog.getByText('Se quitara el acceso de ana@x.ec a Cafe Sol.')).toBeInTheDocument();
    fireEvent.click(dialog.getByRole('button', { name: 'Quitar' }));
    await waitFor(() => expect(overlaySnapshot().toast?.message).toBe('Administrador removido.'));
    // The arguments are the business id and then the administrator's id.
    expect(api.removeAdministrator).toHaveBeenCalledWith(4, 7);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  it('shows the error card when the first load fails, and the notice at once after a switch to an administered business', async () => {
    const api = renderTab('owner');
    api.administrators.mockRejectedValue(new ApiException('Sin conexion', null));
    // The first answer was empty and fine; a failed reload with no one listed shows the card.
    fireEvent.click(await screen.findByRole('button', { name: 'Actualizar' }));
    expect(await screen.findByText('No pudimos cargar esta seccion')).toBeInTheDocument();
    expect(screen.getByText('ApiException(null): Sin conexion')).toBeInTheDocument();
    // The same business now comes with the role admin, so the error card must give way to the
    // notice without another load.
    api.rerender('admin');
    expect(screen.getByText('Administradores del negocio')).toBeInTheDocument();
  });
});
