/*
 * Drives the flash promotions tab through its rendered UI, with the owner API replaced by spies
 * and the QR scanner by a fake where a test scans. renderTab builds the API object, mounts the tab
 * and hands back the spies, so a test can act on the screen and then check both what is shown and
 * what was sent. Reloads are checked by counting flashPromotions calls: the first comes from
 * mounting, the second from the action under test. Toasts are read from the overlay's snapshot,
 * not from the DOM.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/network/api-exception';
import { QrCameraError, qrScanner, type QrDetection } from '../../../../core/platform/qr-scanner';
import { apiOverride } from '../../../../shared/api/api-context';
import { overlaySnapshot } from '../../../../shared/components/overlay/overlay';
import { renderScreen } from '../../../../test-support/render-screen';
import { OwnerBusinessesApi } from '../../data/owner-businesses-api';
import { OwnerBusiness } from '../../models/owner-business';
import { FlashRedemptionValidationResult, OwnerFlashPromotion } from '../../models/owner-flash-promotion';
import { BusinessFlashPromotionsContent } from './business-flash-promotions-content';

/**
 * Undo functions for scanner replacements. splice(0) empties the array while returning its
 * content, so an undo runs once and does not leak into the next test.
 */
const restores: Array<() => void> = [];
afterEach(() => restores.splice(0).forEach((restore) => restore()));

/**
 * The spread comes last, so a test's own fields win over the defaults. Building through fromJson
 * means the tests use the snake_case keys of the service, and a field left out takes whatever
 * default the model gives it.
 */
const promotion = (json: Record<string, unknown>) => OwnerFlashPromotion.fromJson({ id: 1, title: 'Promo', status: 'active', ...json });

/**
 * Spies sit on a real OwnerBusinessesApi instance and are returned, so a test can still swap an
 * answer, for example with mockRejectedValue, after rendering but before it clicks. The business
 * id 4 reappears as negocioId in the published draft, and vip feeds destacado, which selects the
 * plan texts.
 */
function renderTab(list: OwnerFlashPromotion[], vip = false) {
  const api = new OwnerBusinessesApi();
  const flashPromotions = vi.spyOn(api, 'flashPromotions').mockResolvedValue(list);
  const createFlashPromotion = vi.spyOn(api, 'createFlashPromotion').mockResolvedValue(undefined);
  const deleteFlashPromotion = vi.spyOn(api, 'deleteFlashPromotion').mockResolvedValue(undefined);
  const validateFlashRedemption = vi.spyOn(api, 'validateFlashRedemption').mockResolvedValue(FlashRedemptionValidationResult.fromJson({ code: 'PF-521456', quantity: 2 }));
  const business = OwnerBusiness.fromJson({ id: 4, nombre: 'Cafe Sol', destacado: vip });
  renderScreen(<BusinessFlashPromotionsContent business={business} accent="#fb923c" />, { apis: [apiOverride(OwnerBusinessesApi, api)] });
  return { flashPromotions, createFlashPromotion, deleteFlashPromotion, validateFlashRedemption };
}

/**
 * The ": " pattern leaves out pills without a counter, such as the limit label "Solo cantidad".
 * Pills come back in document order, so the six of the summary precede those of the cards.
 */
const pills = () => screen.getAllByText(/: /, { selector: '.owner-tool-pill' }).map((pill) => pill.textContent);
const toast = () => overlaySnapshot().toast?.message;

describe('the Promos Flash tab', () => {
  it('sums the day over every promotion and shows each one with its own counters', async () => {
    // The second promotion omits clicks, redemptions and slots, and has an empty limit type, so
    // the test also covers how missing values are summed and labelled.
    renderTab([
      promotion({ title: 'Capuchinos', views_count: 3, clicks_count: 1, redemptions_count: 1, remaining_slots: 4, estimated_revenue: 1.5, offer_price: 3.5, limit_type: 'quantity' }),
      promotion({ id: 2, title: 'Brunch', status: 'finished', views_count: 2, estimated_revenue: 2.25, limit_type: '' }),
    ]);
    await screen.findByText('Promos Flash del dia');
    expect(screen.getByText('Plan basico: puedes publicar 1 promo flash hoy.')).toBeInTheDocument();
    // Views are 3 + 2 = 5 and revenue is 1.5 + 2.25 = 3.75. The counters missing from the second
    // promotion add nothing, which leaves 1 click, 1 redemption and 4 slots. slice(0, 6) keeps the
    // summary pills and drops the cards' own.
    expect(pills().slice(0, 6)).toEqual(['Promos: 2', 'Vistas: 5', 'Clicks: 1', 'Canjes: 1', 'Cupos vigentes: 4', 'Ingresos est.: $3.75']);
    // The filter is needed because the summary heading is also an h3. Order follows the list, so
    // the first match is the first promotion passed in.
    const [first, second] = screen.getAllByRole('heading', { level: 3 }).filter((heading) => ['Capuchinos', 'Brunch'].includes(heading.textContent ?? ''));
    const firstCard = within(first!.closest('.owner-flash-card') as HTMLElement);
    expect(firstCard.getByText('Activa')).toBeInTheDocument();
    expect(firstCard.getByText('Solo cantidad')).toBeInTheDocument();
    expect(firstCard.getByText('Cupos restantes: 4')).toBeInTheDocument();
    expect(firstCard.getByText('Precio: $3.50')).toBeInTheDocument();
    const secondCard = within(second!.closest('.owner-flash-card') as HTMLElement);
    expect(secondCard.getByText('Finalizada')).toBeInTheDocument();
    // An empty limit_type falls back to the label for time and quantity.
    expect(secondCard.getByText('Tiempo y cantidad')).toBeInTheDocument();
    // Without remaining_slots the pill is left out altogether instead of showing a zero.
    expect(secondCard.queryByText(/Cupos restantes/)).toBeNull();
  });

  // An empty list still renders the summary: the revenue is formatted as $0.00, and the panel with
  // the hint takes the place of the cards. Passing vip as true also covers the other plan text.
  it('shows the empty panel and zero totals without promotions', async () => {
    renderTab([], true);
    expect(await screen.findByText('Aun no hay promos flash creadas para este negocio.')).toBeInTheDocument();
    expect(screen.getByText('Negocio VIP: puedes publicar hasta 5 promos flash hoy.')).toBeInTheDocument();
    expect(pills()).toContain('Promos: 0');
    expect(pills()).toContain('Ingresos est.: $0.00');
  });

  it('checks the form, refuses a bad hour, then publishes, reloads and says so', async () => {
    const api = renderTab([]);
    fireEvent.click(await screen.findByRole('button', { name: /Crear promo flash/ }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Crear promo flash' }));
    expect(sheet.getByText('Hoy puedes publicar 1 promo flash en este negocio con plan básico.')).toBeInTheDocument();
    // This field does not start blank, so it has to be overwritten with a space to trigger its
    // message; a value of spaces counts as missing.
    fireEvent.change(sheet.getByLabelText('Maximo por usuario'), { target: { value: ' ' } });
    fireEvent.click(sheet.getByRole('button', { name: /Publicar promo flash/ }));
    expect(sheet.getByText('Ingresa un titulo')).toBeInTheDocument();
    expect(sheet.getByText('Ingresa los cupos')).toBeInTheDocument();
    expect(sheet.getByText('Ingresa el maximo')).toBeInTheDocument();

    fireEvent.change(sheet.getByLabelText('Titulo'), { target: { value: '  2x1  ' } });
    // Option values are indexes, hence '0'. With the time limit chosen, the slots left blank no
    // longer block publishing.
    fireEvent.change(sheet.getByLabelText('Tipo de limite'), { target: { value: '0' } }); // Solo por tiempo
    fireEvent.change(sheet.getByLabelText('Maximo por usuario'), { target: { value: 'x' } });
    // '8:5' lacks the two-digit parts, so the draft is refused as a whole. The message appears as
    // the form's alert and not under the field, and nothing is sent.
    fireEvent.change(sheet.getByLabelText('Hora inicio (HH:mm)'), { target: { value: '8:5' } });
    fireEvent.click(sheet.getByRole('button', { name: /Publicar promo flash/ }));
    expect(sheet.getByRole('alert')).toHaveTextContent('Las horas deben tener formato HH:mm. Ejemplo: 08:30');
    expect(api.createFlashPromotion).not.toHaveBeenCalled();

    // Seconds are accepted and cut off, so '23:59:59' is sent as '23:59'.
    fireEvent.change(sheet.getByLabelText('Hora inicio (HH:mm)'), { target: { value: '23:59:59' } });
    // A decimal comma is accepted: '12,50' is sent as the number 12.5.
    fireEvent.change(sheet.getByLabelText('Precio de oferta'), { target: { value: '12,50' } });
    fireEvent.click(sheet.getByRole('button', { name: /Publicar promo flash/ }));
    await waitFor(() => expect(toast()).toBe('Promo flash creada correctamente.'));
    // Shows the conversions together: the title loses its outer spaces, the blank end hour and the
    // slots become null, and the unreadable maximum 'x' becomes 1 instead of raising an error.
    expect(api.createFlashPromotion).toHaveBeenCalledWith({
      negocioId: 4,
      title: '2x1',
      description: '',
      limitType: 'time',
      startHour: '23:59',
      endHour: null,
      totalSlots: null,
      maxPerUser: 1,
      offerPrice: 12.5,
      image: null,
    });
    expect(api.flashPromotions).toHaveBeenCalledTimes(2);
  });

  it('keeps the sheet open with the service refusal as its error', async () => {
    const api = renderTab([]);
    // Replacing the answer after rendering works because the spy is consulted only when the form
    // is submitted.
    api.createFlashPromotion.mockRejectedValue(new ApiException('Tu plan basico permite publicar 1 promo flash por dia. Hazte VIP para publicar hasta 5.', 409));
    fireEvent.click(await screen.findByRole('button', { name: /Crear promo flash/ }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Crear promo flash' }));
    fireEvent.change(sheet.getByLabelText('Titulo'), { target: { value: 'Promo' } });
    fireEvent.change(sheet.getByLabelText('Cupos totales'), { target: { value: '5' } });
    fireEvent.click(sheet.getByRole('button', { name: /Publicar promo flash/ }));
    // A string passed to toHaveTextContent matches part of the text, so the rest of the refusal is
    // not compared. findByRole waits because the error arrives after the rejected promise settles.
    expect(await sheet.findByRole('alert')).toHaveTextContent('ApiException(409): Tu plan basico permite publicar 1 promo flash por dia.');
    // The typed title must survive a refusal, so the owner can correct the form and send it again.
    expect(sheet.getByLabelText('Titulo')).toHaveValue('Promo');
  });

  it('deletes only after a yes, then reloads', async () => {
    const api = renderTab([promotion({ title: 'Capuchinos' })]);
    fireEvent.click(await screen.findByRole('button', { name: 'Eliminar' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Eliminar promo flash' }));
    expect(dialog.getByText('Seguro deseas eliminar "Capuchinos"?')).toBeInTheDocument();
    fireEvent.click(dialog.getByRole('button', { name: 'Cancelar' }));
    // Waiting for the dialog to vanish matters: its confirm button has the same name as the card's
    // delete button, and the next click looks that name up across the screen.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Eliminar promo flash' })).toBeNull());
    expect(api.deleteFlashPromotion).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Eliminar' }));
    // Scoped to the dialog, since the card behind it also has a button called "Eliminar".
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Eliminar promo flash' })).getByRole('button', { name: 'Eliminar' }));
    await waitFor(() => expect(toast()).toBe('Promo flash eliminada.'));
    // 1 is the default id set by the promotion helper.
    expect(api.deleteFlashPromotion).toHaveBeenCalledWith(1);
    expect(api.flashPromotions).toHaveBeenCalledTimes(2);
  });
});

describe('validating a redemption', () => {
  it('asks for the input of the current mode and sends only that one', async () => {
    const api = renderTab([]);
    // Text is first entered in the QR mode and then left behind. It must not satisfy the check of
    // the code mode, so the empty code is still refused.
    fireEvent.click(await screen.findByRole('tab', { name: 'Pegar QR' }));
    fireEvent.change(screen.getByLabelText('Pega aqui el contenido del QR'), { target: { value: 'pindra-flash:x' } });
    fireEvent.click(screen.getByRole('tab', { name: 'Codigo' }));
    fireEvent.click(screen.getByRole('button', { name: /Validar canje/ }));
    expect(toast()).toBe('Ingresa un codigo de canje.');
    expect(api.validateFlashRedemption).not.toHaveBeenCalled();

    fireEvent.change(screen.getByLabelText('Codigo del cliente (ej: PF-521456)'), { target: { value: ' PF-521456 ' } });
    fireEvent.click(screen.getByRole('button', { name: /Validar canje/ }));
    await waitFor(() => expect(toast()).toBe('Canje validado: PF-521456 · 2 unidad(es)'));
    // The code is sent trimmed, and the unused second argument is null, so the service receives
    // one kind of proof per call.
    expect(api.validateFlashRedemption).toHaveBeenCalledWith('PF-521456', null);
    await waitFor(() => expect(api.flashPromotions).toHaveBeenCalledTimes(2));
    // findByLabelText is needed because the loading card replaces the panel during the reload. The
    // field then returns empty, as its state was cleared on success.
    expect(await screen.findByLabelText('Codigo del cliente (ej: PF-521456)')).toHaveValue('');
  });

  it('shows a refusal and keeps the input for a correction', async () => {
    const api = renderTab([]);
    // The refusal reaches the toast with the exception's type and status in front, and the code
    // stays in the field.
    api.validateFlashRedemption.mockRejectedValue(new ApiException('Este canje ya fue validado el 2026-12-20 08:30.', 409));
    fireEvent.change(await screen.findByLabelText('Codigo del cliente (ej: PF-521456)'), { target: { value: 'PF-1' } });
    fireEvent.click(screen.getByRole('button', { name: /Validar canje/ }));
    await waitFor(() => expect(toast()).toBe('ApiException(409): Este canje ya fue validado el 2026-12-20 08:30.'));
    expect(screen.getByLabelText('Codigo del cliente (ej: PF-521456)')).toHaveValue('PF-1');
  });

  it('scans a QR, takes the first code with a value, switches to the QR mode and validates it at once', async () => {
    // Starts as a no-op and is replaced by the sheet's detection callback once the fake scanner
    // starts, which lets the test deliver camera results by hand.
    let report: (codes: readonly QrDetection[]) => void = () => undefined;
    const stop = vi.fn();
    // The comma expression stores the callback first and then yields the handle with stop, which
    // is what start must resolve to.
    restores.push(qrScanner.use({ start: async (_video, onDetect) => ((report = onDetect), { stop }) }));
    const api = renderTab([]);
    fireEvent.click(await screen.findByRole('tab', { name: 'Pegar QR' }));
    fireEvent.click(screen.getByRole('button', { name: /Escanear QR con camara/ }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Escanear QR de canje' }));
    expect(sheet.getByText('Alinea el QR del cliente dentro del cuadro.')).toBeInTheDocument();
    // Detections are reported only after the starting text is gone, when the fake has been started
    // and report points to the real callback.
    await waitFor(() => expect(sheet.queryByText('Iniciando camara...')).toBeNull());
    // Blank and null values are not codes, so the scanner must stay open.
    act(() => report([{ rawValue: '   ' }, { rawValue: null }]));
    expect(screen.getByRole('dialog', { name: 'Escanear QR de canje' })).toBeInTheDocument();
    // The null entry is skipped, the second value is taken and trimmed, and 'otro' is ignored
    // because a code was already found.
    act(() => report([{ rawValue: null }, { rawValue: ' pindra-flash:PF-521456:ab ' }, { rawValue: 'otro' }]));
    // A late frame after the accepted code must not cause a second validation; the call count of 1
    // below proves it.
    act(() => report([{ rawValue: 'tarde' }]));
    await waitFor(() => expect(api.validateFlashRedemption).toHaveBeenCalledWith(null, 'pindra-flash:PF-521456:ab'));
    expect(api.validateFlashRedemption).toHaveBeenCalledTimes(1);
    // The scanner handle has to be stopped once a code is taken, or the camera would keep running.
    await waitFor(() => expect(stop).toHaveBeenCalled());
  });

  it('shows why the camera cannot start, and closing the scanner changes nothing', async () => {
    // Starting fails with the 'permission' reason, which the sheet turns into advice for the user
    // instead of closing itself.
    restores.push(qrScanner.use({ start: async () => Promise.reject(new QrCameraError('permission')) }));
    const api = renderTab([]);
    fireEvent.click(await screen.findByRole('tab', { name: 'Pegar QR' }));
    fireEvent.click(screen.getByRole('button', { name: /Escanear QR con camara/ }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Escanear QR de canje' }));
    expect(await sheet.findByText('Permite el acceso a la camara en tu navegador para escanear el QR.')).toBeInTheDocument();
    fireEvent.click(sheet.getByRole('button', { name: 'Cerrar' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Escanear QR de canje' })).toBeNull());
    // Closing yields no text, so the tab neither validates nor changes the selected mode.
    expect(api.validateFlashRedemption).not.toHaveBeenCalled();
    expect(screen.getByRole('tab', { name: 'Pegar QR' })).toHaveAttribute('aria-selected', 'true');
  });
});
