/*
 * Pins what openingState and hoursText make of weekly hours, and what distanceKm returns, without
 * a server or a database. localTime turns a weekday offset and an Ecuador clock time into the
 * instant that openingState takes, so the cases read in local time and do not depend on the
 * machine's time zone. The three sets of hours cover a plain week, nights that run past midnight
 * and a day split in two.
 */
import { describe, expect, it } from 'vitest';
import { distanceKm } from '../src/discovery/distance';
import { hoursText, openingState, type HoursInterval } from '../src/discovery/opening-state';

// 2025-01-06 is a Monday; Ecuador is UTC−5, so local 10:00 is 15:00Z.
function localTime(day: number, clock: string): Date {
  const [h, m] = clock.split(':').map(Number);
  // Day 0 is Monday. Date.UTC carries overflow into the next day: day 6 at 23:59 asks for hour 28
  // on the 12th and gives 04:59Z on the 13th.
  return new Date(Date.UTC(2025, 0, 6 + day, h + 5, m));
}

const shop: HoursInterval[] = [
  ...(['mon', 'tue', 'wed', 'thu', 'fri'] as const).map((dia) => ({ dia, abre: '09:00', cierra: '19:00' })),
  { dia: 'sat', abre: '09:00', cierra: '14:00' },
];
/**
 * A closing time earlier than the opening means the next day. Sunday's night therefore still runs
 * on Monday at 01:00, across the turn of the week.
 */
const bar: HoursInterval[] = [{ dia: 'sun', abre: '20:00', cierra: '02:00' }, { dia: 'fri', abre: '20:00', cierra: '02:00' }];
/**
 * Dinner is listed before lunch, so the results have to come from sorted intervals, not from the
 * order given.
 */
const lunchAndDinner: HoursInterval[] = [{ dia: 'tue', abre: '18:30', cierra: '22:30' }, { dia: 'tue', abre: '12:00', cierra: '15:30' }];

describe('opening state in Ecuador time', () => {
  // proximaMin counts minutes to the next change: 10:00 to 19:00 is 540, and Saturday 15:00 to
  // Monday 09:00 is 9 + 24 + 9 = 42 hours. Closing time is exclusive, so the shop is shut at 19:00
  // sharp. Rows list the fields they care about, as the match is partial.
  it.each([
    ['shop, Monday 10:00', shop, localTime(0, '10:00'), { abierto: true, proximaTipo: 'cierra', proximaAccion: 'Cierra a las 19:00', proximaMin: 540 }],
    ['shop, Monday 08:30', shop, localTime(0, '08:30'), { abierto: false, proximaTipo: 'abre', proximaAccion: 'Abre a las 09:00', proximaMin: 30 }],
    ['shop, Friday 19:00 sharp', shop, localTime(4, '19:00'), { abierto: false, proximaAccion: 'Abre manana a las 09:00' }],
    ['shop, Saturday 15:00', shop, localTime(5, '15:00'), { abierto: false, proximaAccion: 'Abre el lunes a las 09:00', proximaMin: 42 * 60 }],
    ['bar past Sunday midnight', bar, localTime(0, '01:00'), { abierto: true, proximaAccion: 'Cierra a las 02:00', proximaMin: 60 }],
    ['bar, Saturday 01:59', bar, localTime(5, '01:59'), { abierto: true, proximaMin: 1 }],
    ['between lunch and dinner', lunchAndDinner, localTime(1, '16:00'), { abierto: false, proximaAccion: 'Abre a las 18:30', proximaMin: 150 }],
    ['no hours', [], localTime(0, '10:00'), { abierto: false, proximaAccion: null, proximaTipo: null, proximaMin: null, horariosTexto: null }],
  ] as const)('%s', (_name, hours, now, expected) => {
    expect(openingState(hours, now)).toMatchObject(expected);
  });

  it('treats the time zone as UTC−5: 04:30Z on Tuesday is Monday 23:30 in Ecuador', () => {
    expect(openingState(bar, new Date(Date.UTC(2025, 0, 7, 4, 30)))).toMatchObject({ abierto: false, proximaAccion: 'Abre el viernes a las 20:00' });
  });

  it('round the clock hours never announce a closing', () => {
    // Each day ends at 24:00, where the next begins. At 23:59 on Sunday the intervals have to be
    // joined across the end of the week, or a closing one minute away would be announced.
    const always = (['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const).map((dia) => ({ dia, abre: '00:00', cierra: '24:00' }));
    expect(openingState(always, localTime(6, '23:59'))).toMatchObject({ abierto: true, proximaTipo: null, proximaMin: null, horariosTexto: 'Lun a Dom 00:00 - 24:00' });
  });

  it('follows the owner when the hours are not automatic', () => {
    // Monday 10:00 is within the shop's hours, so the closed state can come only from manualOpen.
    expect(openingState(shop, localTime(0, '10:00'), { automatic: false, manualOpen: false })).toMatchObject({ abierto: false, proximaTipo: null });
  });

  it('writes the week grouping equal days', () => {
    expect(hoursText(shop)).toBe('Lun a Vie 09:00 - 19:00 \u00b7 Sab 09:00 - 14:00');
    expect(hoursText(lunchAndDinner)).toBe('Mar 12:00 - 15:30, 18:30 - 22:30');
  });

  it('measures great-circle distances', () => {
    expect(distanceKm(-0.1807, -78.4678, -0.1807, -78.4678)).toBe(0);
    // Quito to Guayaquil is about 270 km in a straight line.
    expect(distanceKm(-0.1807, -78.4678, -2.1894, -79.8891)).toBeCloseTo(270, -1);
  });
});
