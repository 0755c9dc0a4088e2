/*
 * Checks the pill texts as pure functions, with the schedule cases passing through fromJson so
 * that the JSON keys are covered too.
 */
import { describe, expect, it } from 'vitest';
import { PublicNegocio } from '../models/public-negocio';
import { distanceText, nextActionText } from './card-texts';

describe('card texts', () => {
  // The unit is chosen before rounding: 0.9996 is below 1, so it becomes 999.6 metres and reads "A
  // 1000 m", not "A 1.0 km".
  it.each([
    [0.4567, 'A 457 m'],
    [0.9996, 'A 1000 m'],
    [1, 'A 1.0 km'],
    [12.34, 'A 12.3 km'],
    [null, null],
  ])('distance %j reads %j', (km, expected) => {
    expect(distanceText(km)).toBe(expected);
  });

  // Without schedule text the answer is null, which the row that leaves this out relies on.
  const schedule = { horarios_texto: 'Lun a Vie 09:00 - 21:00' };
  // The verb comes from the kind: "ABRE" with "Cierra a las 08:00" gives "Abre a las 08:00".
  it.each([
    [{ ...schedule, abierto: true, proxima_tipo: 'Cierra ', proxima_accion: 'cierra a las 21:00 por hoy' }, 'Cierra a las 21:00'],
    [{ ...schedule, abierto: true, proxima_tipo: 'abre', proxima_accion: 'cierra a las 21:00' }, null],
    [{ abierto: true, proxima_tipo: 'cierra', proxima_accion: 'Cierra a las 21:00' }, null],
    [{ ...schedule, abierto: false, proxima_tipo: 'ABRE', proxima_accion: 'Cierra a las 08:00' }, 'Abre a las 08:00'],
    [{ ...schedule, abierto: false, proxima_tipo: 'abre', proxima_accion: 'Abre manana a las 09:00' }, 'Abre manana a las 09:00'],
    [{ ...schedule, abierto: false, proxima_tipo: 'abre', proxima_accion: ' Pronto abrimos ' }, 'Pronto abrimos'],
    [{ ...schedule, abierto: false, proxima_tipo: 'abre' }, null],
  ])('next action of %j is %j', (json, expected) => {
    expect(nextActionText(PublicNegocio.fromJson(json))).toBe(expected);
  });
});
