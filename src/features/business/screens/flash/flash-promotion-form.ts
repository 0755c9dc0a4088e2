/*
 * Turns the typed inputs of a flash promotion form into a draft for the API, and sums and formats
 * figures of existing promotions for display. The form holds plain text until flashDraft trims,
 * parses and normalises it in one pass. flashFormErrors is a separate step that flashDraft does
 * not call, so a caller that wants the required-field messages runs it first. The functions share
 * no state and leave their arguments unchanged.
 */
import type { FlashPromotionDraft } from '../../data/owner-businesses-api';
import type { OwnerFlashPromotion } from '../../models/owner-flash-promotion';

export type LimitType = 'time' | 'quantity' | 'both';

export const LIMIT_OPTIONS: ReadonlyArray<{ readonly value: LimitType; readonly label: string }> = [
  { value: 'time', label: 'Solo por tiempo' },
  { value: 'quantity', label: 'Solo por cantidad' },
  { value: 'both', label: 'Tiempo y cantidad' },
];

export const HOUR_FORMAT_MESSAGE = 'Las horas deben tener formato HH:mm. Ejemplo: 08:30';

/** The create form's inputs as typed. */
export interface FlashPromotionForm {
  readonly title: string;
  readonly description: string;
  readonly startHour: string;
  readonly endHour: string;
  readonly totalSlots: string;
  readonly maxPerUser: string;
  readonly offerPrice: string;
  readonly limitType: LimitType;
  readonly image: File | null;
}

/**
 * The preset limit 'both' and maximum '1' mean that an untouched form reports errors for title and
 * totalSlots only.
 */
export const EMPTY_FLASH_FORM: FlashPromotionForm = {
  title: '',
  description: '',
  startHour: '',
  endHour: '',
  totalSlots: '',
  maxPerUser: '1',
  offerPrice: '',
  limitType: 'both',
  image: null,
};

export type FlashFormField = 'title' | 'totalSlots' | 'maxPerUser';

/** The field checks, in the form's order; they only ask for text where it is required. */
export function flashFormErrors(form: FlashPromotionForm): Partial<Record<FlashFormField, string>> {
  const errors: Partial<Record<FlashFormField, string>> = {};
  if (form.title.trim() === '') errors.title = 'Ingresa un titulo';
  // Slots are required for 'quantity' and 'both'; a purely timed promotion may leave them blank.
  if (form.limitType !== 'time' && form.totalSlots.trim() === '') errors.totalSlots = 'Ingresa los cupos';
  if (form.maxPerUser.trim() === '') errors.maxPerUser = 'Ingresa el maximo';
  return errors;
}

/**
 * Reads an optionally signed whole number, or gives null: ' 20 ' becomes 20, while '12.5', '1e3'
 * and '' become null. The pattern runs first because Number('') would be 0.
 */
function _decimalInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  // Beyond the safe range a double can no longer hold every integer, so such input is dropped
  // rather than rounded.
  return Number.isSafeInteger(value) ? value : null;
}

function _price(text: string): number | null {
  // Commas become dots, so '12,50' reads as 12.5. A text with both separators, such as '1.234,50',
  // turns into '1.234.50', fails the pattern and gives null.
  const trimmed = text.trim().replaceAll(',', '.');
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  // An exponent can pass the pattern and still overflow: '1e999' becomes Infinity and is turned
  // into null.
  return Number.isFinite(value) ? value : null;
}

/**
 * What the form sends: trimmed texts, normalised hours, numbers that do not read left out (the
 * maximum per user falls back to 1). A non-empty hour that is no hour stops with the format message.
 */
export function flashDraft(form: FlashPromotionForm, negocioId: number, normalizeHour: (text: string) => string | null): FlashPromotionDraft | { readonly hourError: string } {
  const hours: Array<string | null> = [];
  for (const text of [form.startHour.trim(), form.endHour.trim()]) {
    if (text === '') {
      // A blank hour still takes its place in the array, because the result reads the start from
      // index 0 and the end from index 1.
      hours.push(null);
      continue;
    }
    const normalized = normalizeHour(text);
    if (normalized === null) return { hourError: HOUR_FORMAT_MESSAGE };
    hours.push(normalized);
  }
  return {
    negocioId,
    title: form.title.trim(),
    description: form.description.trim(),
    limitType: form.limitType,
    startHour: hours[0],
    endHour: hours[1],
    totalSlots: _decimalInteger(form.totalSlots),
    maxPerUser: _decimalInteger(form.maxPerUser) ?? 1,
    offerPrice: _price(form.offerPrice),
    image: form.image,
  };
}

export interface FlashTotals {
  readonly promotions: number;
  readonly views: number;
  readonly clicks: number;
  readonly redemptions: number;
  readonly remainingSlots: number;
  readonly estimatedRevenue: number;
}

/** The day's totals over every listed promotion, active or not; a missing slot count adds 0. */
export function flashTotals(list: readonly OwnerFlashPromotion[]): FlashTotals {
  return list.reduce<FlashTotals>(
    (sum, item) => ({
      promotions: sum.promotions + 1,
      views: sum.views + item.viewsCount,
      clicks: sum.clicks + item.clicksCount,
      redemptions: sum.redemptions + item.redemptionsCount,
      remainingSlots: sum.remainingSlots + (item.remainingSlots ?? 0),
      estimatedRevenue: sum.estimatedRevenue + item.estimatedRevenue,
    }),
    { promotions: 0, views: 0, clicks: 0, redemptions: 0, remainingSlots: 0, estimatedRevenue: 0 },
  );
}

/**
 * Accepts any string, not just a LimitType; a value other than 'time' or 'quantity' gets the
 * combined label.
 */
export function limitLabel(limitType: string): string {
  if (limitType === 'time') return 'Solo tiempo';
  if (limitType === 'quantity') return 'Solo cantidad';
  return 'Tiempo y cantidad';
}

export function money(value: number): string {
  return `$${value.toFixed(2)}`;
}
