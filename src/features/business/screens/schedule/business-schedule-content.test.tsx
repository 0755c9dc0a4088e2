/*
 * Renders the schedule panel with an API that knows only updateSchedules and works it through the
 * real editor sheet. One test reads the week as listed, one follows an edit from a local refusal
 * to a saved week, and one lets the service refuse. The saving tests check both ends: what was
 * sent to the service and what was handed to the console.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/network/api-exception';
import { apiOverride } from '../../../../shared/api/api-context';
import { dismissAllModals, overlayExitMs } from '../../../../shared/components/overlay/overlay';
import { renderScreen } from '../../../../test-support/render-screen';
import { OwnerBusinessesApi } from '../../data/owner-businesses-api';
import { OwnerBusiness } from '../../models/owner-business';
import type { OwnerSchedules } from '../../models/owner-day-schedule';
import { BusinessScheduleContent } from './business-schedule-content';

/**
 * Monday has hours, Tuesday is open without any, Saturday is closed and the other four days are
 * missing, which covers each text a row can show. It starts as not open, so an answer with abierto
 * true is visible in the updated copy.
 */
const _BUSINESS = OwnerBusiness.fromJson({
  id: 3,
  nombre: 'Cafe Sol',
  modo_automatico: true,
  abierto: false,
  abierto_manual: null,
  horarios: { mon: { closed: false, open: '08:00', close: '18:00' }, tue: { closed: false, open: '', close: '' }, sat: { closed: true, open: '', close: '' } },
});

// The overlay outlives each render: let the last sheet finish closing.
afterEach(async () => {
  dismissAllModals();
  // The closing animation runs for overlayExitMs; the 20 ms on top leave a margin, so the next
  // test does not find the day cards of the old sheet.
  await new Promise((settle) => setTimeout(settle, overlayExitMs + 20));
});

function _render(updateSchedules: (id: number, horarios: OwnerSchedules) => Promise<Record<string, unknown>>) {
  // The cast below lets this partial object pass as the API: calling another of its methods would
  // fail at once.
  const api = { updateSchedules: vi.fn(updateSchedules) };
  const onBusinessUpdated = vi.fn();
  renderScreen(<BusinessScheduleContent business={_BUSINESS} accent="#2dd4bf" onBusinessUpdated={onBusinessUpdated} />, {
    apis: [apiOverride(OwnerBusinessesApi, api as unknown as OwnerBusinessesApi)],
  });
  return { api, onBusinessUpdated };
}

/**
 * "Abre" and "Cierra" occur once in each open day's card, so a field has to be looked up inside
 * the card of its day.
 */
function _day(label: string) {
  return within(screen.getByRole('region', { name: label }));
}

describe('BusinessScheduleContent', () => {
  it('shows each day: hours, no hours, closed, and a missing day as closed', () => {
    _render(async () => ({}));
    expect(screen.getByText('Horarios de Cafe Sol')).toBeInTheDocument();
    expect(screen.getByText('Modo automatico activo.')).toBeInTheDocument();
    const rows = screen.getAllByRole('listitem').map((row) => row.textContent);
    // textContent joins the label and the hours without a space, hence "Lun08:00".
    expect(rows).toEqual(['Lun08:00 - 18:00', 'MarSin horario configurado', 'MieCerrado', 'JueCerrado', 'VieCerrado', 'SabCerrado', 'DomCerrado']);
  });

  it('refuses an open day with one hour, then saves normalised hours and hands the console the new state', async () => {
    const { api, onBusinessUpdated } = _render(async () => ({ modo_automatico: true, abierto: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Editar' }));
    const monday = _day('Lun');
    // Leaves Monday open from 08:00 with no closing hour. Both hours blank would have been
    // accepted and sent as a closed day.
    fireEvent.change(monday.getByLabelText('Cierra'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Guardar horarios' }));
    // Two matches: the alert inside the sheet and the toast.
    expect(await screen.findAllByText('El horario de Lun debe tener horas validas en formato HH:mm.')).toHaveLength(2);
    expect(api.updateSchedules).not.toHaveBeenCalled();

    // Typed loosely on purpose: "8:00" has to go out as "08:00", and "18:00:59" as "18:00".
    fireEvent.change(monday.getByLabelText('Abre'), { target: { value: '8:00' } });
    fireEvent.change(monday.getByLabelText('Cierra'), { target: { value: '18:00:59' } });
    // The switch is on while a day is closed, so this click opens Sunday. Its hour fields exist
    // only after that.
    fireEvent.click(_day('Dom').getByRole('switch'));
    // Hours that pass midnight are accepted: a closing hour earlier than the opening one is not an
    // error.
    fireEvent.change(_day('Dom').getByLabelText('Abre'), { target: { value: '22:00' } });
    fireEvent.change(_day('Dom').getByLabelText('Cierra'), { target: { value: '02:00' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Guardar horarios' })));

    // The second argument is the week; the first is the business id.
    const sent = api.updateSchedules.mock.calls[0]![1];
    // Tuesday, open but without hours, goes out as closed, and the days missing from the business
    // are sent as closed days too.
    expect(Object.fromEntries(Object.entries(sent).map(([day, schedule]) => [day, schedule.toJson()]))).toEqual({
      mon: { closed: false, open: '08:00', close: '18:00' },
      tue: { closed: true, open: '', close: '' },
      wed: { closed: true, open: '', close: '' },
      thu: { closed: true, open: '', close: '' },
      fri: { closed: true, open: '', close: '' },
      sat: { closed: true, open: '', close: '' },
      sun: { closed: false, open: '22:00', close: '02:00' },
    });
    await waitFor(() => expect(onBusinessUpdated).toHaveBeenCalledOnce());
    const updated = onBusinessUpdated.mock.calls[0]![0] as OwnerBusiness;
    // The opening state and mode come from the answer and the hours from the week that was sent.
    // The answer has no abierto_manual, so the earlier null stays.
    expect([updated.abierto, updated.modoAutomatico, updated.abiertoManual, updated.horarios['sun']?.open]).toEqual([true, true, null, '22:00']);
    expect(await screen.findByText('Horarios guardados correctamente.')).toBeInTheDocument();
  });

  it('a service refusal stays in the sheet with the hours as typed', async () => {
    const { onBusinessUpdated } = _render(async () => {
      // 07:30 is a valid hour, so the week passes the local check and this message can only come
      // from the service.
      throw new ApiException('El horario de Lun debe tener horas validas en formato HH:mm.', 422);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Editar' }));
    fireEvent.change(_day('Lun').getByLabelText('Abre'), { target: { value: '07:30' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Guardar horarios' })));
    expect(screen.getAllByText('El horario de Lun debe tener horas validas en formato HH:mm.').length).toBeGreaterThan(0);
    // The typed hour is still in the field, so the user can correct it and save again.
    expect(_day('Lun').getByLabelText<HTMLInputElement>('Abre').value).toBe('07:30');
    expect(onBusinessUpdated).not.toHaveBeenCalled();
  });
});
