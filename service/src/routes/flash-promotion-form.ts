/*
 * Turns the text parts of a promotion form into typed values, leaving the image path to the
 * caller. Fields are trimmed, checked and converted one after another while their errors collect,
 * and the limit type decides whether an end hour, a slot count or both are needed. Nothing is
 * returned until throwIfAny has passed, which is why the result can assert that limitType and
 * maxPerUser are not null.
 */
import type { LimitType, NewPromotion } from '../flash/owner-promotions';
import { FieldErrorCollector } from '../http/request-body';

const _LIMIT_TYPES: readonly LimitType[] = ['time', 'quantity', 'both'];
const _HOUR = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;
const _INTEGER = /^\d{1,9}$/;
const _PRICE = /^\d{1,7}(\.\d{1,2})?$/;

export const PROMOTION_FORM_MESSAGES = {
  business: 'Selecciona un negocio.',
  title: 'Ingresa un titulo.',
  titleLength: 'El titulo debe tener como maximo 120 caracteres.',
  descriptionLength: 'La descripcion debe tener como maximo 500 caracteres.',
  limitType: 'El tipo de limite debe ser time, quantity o both.',
  hour: 'Las horas deben tener formato HH:mm. Ejemplo: 08:30',
  endRequired: 'Ingresa la hora de fin de una promo limitada por tiempo.',
  slots: 'Ingresa los cupos totales (un numero entero mayor a 0).',
  maxPerUser: 'El maximo por usuario debe ser un numero entero mayor a 0.',
  maxAboveSlots: 'El maximo por usuario no puede superar los cupos totales.',
  price: 'El precio de oferta debe ser un numero mayor o igual a 0, con hasta dos decimales.',
} as const;

/** Minutes after midnight of "H:mm", "HH:mm" or "HH:mm:ss" (seconds dropped); null when unreadable. */
export function hourMinutes(text: string): number | null {
  const match = _HOUR.exec(text);
  if (!match) return null;
  const [hour, minute, second] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)];
  // The result runs from 0 to 1439: "08:30" gives 8 * 60 + 30 = 510, while "24:00" fits the
  // pattern but gives null.
  return hour <= 23 && minute <= 59 && second <= 59 ? hour * 60 + minute : null;
}

/**
 * A missing part reads as empty text, so absent and blank fields are handled alike.
 */
function _trimmed(fields: Readonly<Record<string, string>>, key: string): string {
  return (fields[key] ?? '').trim();
}

/** The form's text parts as a new promotion, every field checked in order; 422 naming the fields otherwise. */
export function readPromotionForm(fields: Readonly<Record<string, string>>): Omit<NewPromotion, 'imagePath'> {
  const errors = new FieldErrorCollector();
  const businessText = _trimmed(fields, 'negocio_id');
  if (!/^\d{1,15}$/.test(businessText)) errors.add('negocio_id', PROMOTION_FORM_MESSAGES.business);

  const title = _trimmed(fields, 'title');
  if (title === '') errors.add('title', PROMOTION_FORM_MESSAGES.title);
  else if ([...title].length > 120) errors.add('title', PROMOTION_FORM_MESSAGES.titleLength);
  const description = _trimmed(fields, 'description');
  if ([...description].length > 500) errors.add('description', PROMOTION_FORM_MESSAGES.descriptionLength);

  // A blank type means "both", which makes the end hour and the slots required.
  const limitText = _trimmed(fields, 'limit_type') || 'both';
  const limitType = _LIMIT_TYPES.find((type) => type === limitText) ?? null;
  if (limitType === null) errors.add('limit_type', PROMOTION_FORM_MESSAGES.limitType);

  // Null has two meanings here: a blank hour, which adds no error, and an unreadable one, which
  // does.
  const hour = (key: string): number | null => {
    const text = _trimmed(fields, key);
    if (text === '') return null;
    const minutes = hourMinutes(text);
    if (minutes === null) errors.add(key, PROMOTION_FORM_MESSAGES.hour);
    return minutes;
  };
  const startMinute = hour('hora_inicio');
  const endMinute = hour('hora_fin');
  // Tests the text rather than endMinute, so "25:00" gets only the format error and not this one
  // too. An unknown limit type also requires the end hour, since only "quantity" waives it.
  if (limitType !== 'quantity' && _trimmed(fields, 'hora_fin') === '') errors.add('hora_fin', PROMOTION_FORM_MESSAGES.endRequired);

  // Stays null for a "time" promotion, even when the form sent a slot count.
  let totalSlots: number | null = null;
  if (limitType !== 'time') {
    const text = _trimmed(fields, 'cupos_totales');
    totalSlots = _INTEGER.test(text) && Number(text) > 0 ? Number(text) : null;
    if (totalSlots === null) errors.add('cupos_totales', PROMOTION_FORM_MESSAGES.slots);
  }
  // A blank maximum means 1 per user. It is compared with the slots only when they are known: with
  // 5 slots, 5 passes and 6 is refused.
  const maxText = _trimmed(fields, 'maximo_por_usuario') || '1';
  const maxPerUser = _INTEGER.test(maxText) && Number(maxText) > 0 ? Number(maxText) : null;
  if (maxPerUser === null) errors.add('maximo_por_usuario', PROMOTION_FORM_MESSAGES.maxPerUser);
  else if (totalSlots !== null && maxPerUser > totalSlots) errors.add('maximo_por_usuario', PROMOTION_FORM_MESSAGES.maxAboveSlots);

  const priceText = _trimmed(fields, 'precio_oferta');
  // Null means no offer price and NaN an unreadable one: "3.50" gives 3.5, "0" is allowed, and
  // "3,50" or "-1" give NaN and the error below.
  const offerPrice = priceText === '' ? null : _PRICE.test(priceText) ? Number(priceText) : Number.NaN;
  if (Number.isNaN(offerPrice)) errors.add('precio_oferta', PROMOTION_FORM_MESSAGES.price);

  errors.throwIfAny();
  return {
    negocioId: Number(businessText),
    title,
    description: description === '' ? null : description,
    limitType: limitType!,
    startMinute,
    endMinute,
    totalSlots,
    maxPerUser: maxPerUser!,
    offerPrice,
  };
}
