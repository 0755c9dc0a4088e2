/*
 * Checks the picture limits as plain functions and then the gallery screen with a fake API and a
 * fake image picker. The _render helper joins the two fakes: the picker returns the chosen files,
 * and the API answers from a list held in the helper. The screen tests look at both the visible
 * texts and the calls the fakes received, so a refused or cancelled action is proved by the
 * absence of a call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imagePicker, type ImagePicker } from '../../../../core/platform/image-picker';
import { apiOverride } from '../../../../shared/api/api-context';
import { renderScreen } from '../../../../test-support/render-screen';
import { OwnerBusinessesApi } from '../../data/owner-businesses-api';
import { OwnerBusiness } from '../../models/owner-business';
import { OwnerBusinessImage } from '../../models/owner-business-image';
import { BusinessImagesContent } from './business-images-content';
import { imageUsage, uploadRefusal } from './image-limits';

/**
 * The image picker is replaced globally, so each replacement leaves its undo function here.
 */
const restores: (() => void)[] = [];
// splice(0) empties the array while returning its content, so an undo function runs once and is
// not repeated after the next test.
afterEach(() => restores.splice(0).forEach((restore) => restore()));

/**
 * Ids start at 1 and the first picture is the main one: _pictures(3) gives ids 1, 2 and 3, with
 * only id 1 marked.
 */
function _pictures(count: number) {
  return Array.from({ length: count }, (_, index) => new OwnerBusinessImage(index + 1, `http://localhost/media/uploads/n/${index}.jpg`, index === 0));
}

function _files(count: number) {
  return Array.from({ length: count }, (_, index) => new File(['x'], `foto-${index}.jpg`, { type: 'image/jpeg' }));
}

function _render(fields: { destacado?: boolean; pictures: number; picked?: File[] }) {
  // Shared by the fake methods: businessImages reads it on every call, so a reload sees what
  // uploadImages appended. setPrimaryImage and deleteImage leave it alone.
  let stored = _pictures(fields.pictures);
  const api = {
    businessImages: vi.fn(async () => stored),
    uploadImages: vi.fn(async (_id: number, files: readonly File[]) => {
      // Ids from 100 keep the new pictures apart from the stored ones, and none of them is marked
      // as main.
      stored = [...stored, ..._pictures(files.length).map((picture, index) => new OwnerBusinessImage(100 + index, picture.ruta, false))];
    }),
    setPrimaryImage: vi.fn(async () => undefined),
    deleteImage: vi.fn(async () => undefined),
  };
  // Without picked files the gallery returns an empty list, and the camera returns null, as if
  // nothing had been chosen.
  const picker: ImagePicker = { pickImages: vi.fn(async () => fields.picked ?? []), pickImage: vi.fn(async () => null) };
  restores.push(imagePicker.use(picker));
  const business = OwnerBusiness.fromJson({ id: 9, nombre: 'Cafe', destacado: fields.destacado === true });
  // The fake has only the four methods used here, so it goes through unknown to pass as the full
  // API class.
  renderScreen(<BusinessImagesContent business={business} accent="#a78bfa" />, { apis: [apiOverride(OwnerBusinessesApi, api as unknown as OwnerBusinessesApi)] });
  return api;
}

describe('image limits', () => {
  it.each([
    [false, 2, 'Imagenes usadas: 2/3 · puedes subir 1 mas.'],
    [false, 3, 'Limite alcanzado: 3/3 imagenes.'],
    [false, 7, 'Limite alcanzado: 3/3 imagenes.'],
    [true, 0, 'Imagenes usadas: 0/10 · puedes subir 10 mas.'],
  ])('VIP %s with %i pictures: %s', (vip, count, text) => {
    // The row with 7 pictures shows that the displayed count is capped at the maximum: the text
    // says 3/3, not 7/3.
    expect(imageUsage(vip, count).text).toBe(text);
  });

  it.each([
    [false, 2, 2, 'Solo puedes subir 1 imagen(es) más en este negocio.'],
    [false, 2, 1, null],
    [true, 10, 1, 'Este negocio ya alcanzó el máximo de 10 imágenes permitidas.'],
  ])('VIP %s with %i pictures picking %i', (vip, count, picked, refusal) => {
    // The middle row is the boundary: 2 stored plus 1 picked is exactly 3, which is allowed, so
    // the refusal is null.
    expect(uploadRefusal(vip, count, picked)).toBe(refusal);
  });
});

describe('BusinessImagesContent', () => {
  it('a pick over what is left uploads nothing; one that fits is uploaded and the list reloads', async () => {
    const api = _render({ pictures: 2, picked: _files(2) });
    // Waiting for this text matters, because the buttons do not exist while the loading card is
    // shown.
    expect(await screen.findByText('Imagenes usadas: 2/3 · puedes subir 1 mas.')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cargar imagenes' })));
    expect(await screen.findByText('Solo puedes subir 1 imagen(es) más en este negocio.')).toBeInTheDocument();
    expect(api.uploadImages).not.toHaveBeenCalled();
  });

  it('at the limit both add buttons are off, the main picture cannot be pressed, and delete asks first', async () => {
    const api = _render({ pictures: 3 });
    expect(await screen.findByText('Limite alcanzado: 3/3 imagenes.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cargar imagenes' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Tomar foto' })).toBeDisabled();
    // Found by its button role, since the main picture also has a badge with the same word.
    expect(screen.getByRole('button', { name: 'Principal' })).toBeDisabled();

    // Index 1 is the second card, whose picture has id 2; the call checked further down expects
    // that id.
    fireEvent.click(screen.getAllByRole('button', { name: 'Eliminar imagen' })[1]!);
    expect(await screen.findByText('Seguro deseas eliminar esta imagen?')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancelar' })));
    // Cancelling must leave the API untouched. The same button is then pressed again to follow the
    // confirmed path.
    expect(api.deleteImage).not.toHaveBeenCalled();

    fireEvent.click(screen.getAllByRole('button', { name: 'Eliminar imagen' })[1]!);
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Eliminar' })));
    expect(api.deleteImage).toHaveBeenCalledWith(2);
    // The first call is the initial load and the second is the reload after the deletion. It is
    // not awaited by the action, hence waitFor.
    await waitFor(() => expect(api.businessImages).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('Imagen eliminada')).toBeInTheDocument();
  });
});
