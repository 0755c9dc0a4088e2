/*
 * Shows a business's pictures and lets the owner add, delete or choose the main one within a
 * limit. Additions from gallery or camera meet in uploadFiles, which checks the limit against a
 * requested list before uploading. Uploads, deletions and main-picture changes then go through
 * run, which holds the shared processing flag, shows the toast and starts the reload. The grid is
 * not edited locally: it changes when the images query has been loaded again. After waiting for a
 * picker, dialog or request, the code asks isShown before it goes on with the screen.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { Camera, ImageOff, Images, ImagePlus, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { failureTextForm } from '../../../../core/failure-text';
import { useIsShown } from '../../../../core/navigation/route-context';
import { ApiException } from '../../../../core/network/api-exception';
import { webPictureUrl } from '../../../../core/network/web-picture-url';
import { imagePicker } from '../../../../core/platform/image-picker';
import { useApi } from '../../../../shared/api/api-context';
import { GlassPanel } from '../../../../shared/components/glass-panel';
import { showToast } from '../../../../shared/components/overlay/overlay';
import { refreshQueries } from '../../../../shared/query/refresh-queries';
import { useScreenQuery } from '../../../../shared/query/use-screen-query';
import { businessImagesQuery } from '../../data/business-form-queries';
import { OwnerBusinessesApi } from '../../data/owner-businesses-api';
import type { OwnerBusiness } from '../../models/owner-business';
import type { OwnerBusinessImage } from '../../models/owner-business-image';
import { confirmAction } from '../confirm-dialog';
import { AnalyticsErrorCard, AnalyticsLoadingCard } from '../tool-status-cards';
import { imageUsage, uploadRefusal } from './image-limits';
import '../owner-outline-action.css';
import './business-images.css';

/**
 * Shared by gallery and camera, so both sources request the same quality.
 */
const _PICK_QUALITY = 85;

export interface BusinessImagesContentProps {
  readonly business: OwnerBusiness;
  readonly accent: string;
}

/** _BusinessImagesContent: the business's gallery; the keyed frame starts it afresh for another business. */
export function BusinessImagesContent({ business, accent }: BusinessImagesContentProps) {
  const api = useApi(OwnerBusinessesApi);
  const queryClient = useQueryClient();
  const isShown = useIsShown();
  const images = useScreenQuery(businessImagesQuery(api, business.id));
  // One flag for the whole gallery rather than one per picture: while it is set, the add, main and
  // delete buttons are all disabled.
  const [processing, setProcessing] = useState(false);
  // The mutations are called through mutateAsync, whose promise rejects on failure; run depends on
  // that rejection to show the failure toast.
  const upload = useMutation({ mutationFn: (files: readonly File[]) => api.uploadImages(business.id, files) });
  const makeMain = useMutation({ mutationFn: (imageId: number) => api.setPrimaryImage(imageId) });
  const remove = useMutation({ mutationFn: (imageId: number) => api.deleteImage(imageId) });
  // Until the list has loaded the count is taken as 0. That does not show, because the loading and
  // error cards return before usage is displayed.
  const usage = imageUsage(business.destacado, images.data?.length ?? 0);

  // Uses the same query definition as the load above, so the key refreshed is the key this screen
  // reads.
  const reload = () => refreshQueries(queryClient, businessImagesQuery(api, business.id).queryKey);

  /** One action at a time: its toast on success or failure, and a reload after a success. */
  const run = async (action: () => Promise<unknown>, done: string, failed: string) => {
    setProcessing(true);
    try {
      await action();
      // Not awaited, so the success toast does not wait for the new list. It also runs when the
      // screen is no longer shown, because the stored list is out of date either way.
      void reload();
      if (isShown()) showToast(done);
    } catch (error) {
      // An ApiException brings its own message, which is shown as it is; other errors get the
      // fixed text of the action.
      if (isShown()) showToast(error instanceof ApiException ? error.message : failed);
    } finally {
      if (isShown()) setProcessing(false);
    }
  };

  // If the list cannot be fetched, the count falls back to the one this render had, so a failed
  // read does not by itself stop the upload.
  const uploadFiles = async (files: readonly File[]) => {
    // The count of the list as it is now: a load in flight is waited for.
    const current = await queryClient.fetchQuery(businessImagesQuery(api, business.id)).catch(() => images.data ?? []);
    // The fetch may take a while, and the owner can leave meanwhile; nothing is then uploaded or
    // announced.
    if (!isShown()) return;
    // The whole pick is accepted or refused, never cut down. With 2 pictures stored, a limit of 3
    // and 2 files picked, nothing is uploaded and the toast says that 1 more fits.
    const refusal = uploadRefusal(business.destacado, current.length, files.length);
    if (refusal !== null) {
      showToast(refusal);
      return;
    }
    await run(() => upload.mutateAsync(files), 'Imagenes subidas correctamente', 'No se pudieron subir las imagenes.');
  };

  const pickFromGallery = async () => {
    const files = await imagePicker.current.pickImages({ quality: _PICK_QUALITY });
    // An empty array means nothing was picked and ends quietly, without a toast or a request.
    if (files.length > 0 && isShown()) await uploadFiles(files);
  };

  const takePhoto = async () => {
    const file = await imagePicker.current.pickImage({ source: 'camera', quality: _PICK_QUALITY, preferredCamera: 'rear' });
    // The single photo is wrapped in an array so that it passes the same limit check and upload as
    // gallery files.
    if (file !== null && isShown()) await uploadFiles([file]);
  };

  // Needs no question first, unlike deletion, since another picture can be made the main one
  // afterwards.
  const setPrimary = (imageId: number) => run(() => makeMain.mutateAsync(imageId), 'Imagen principal actualizada', 'No se pudo actualizar la imagen principal.');

  const deleteImage = async (imageId: number) => {
    const confirmed = await confirmAction({ title: 'Eliminar imagen', text: 'Seguro deseas eliminar esta imagen?', confirmLabel: 'Eliminar' });
    // The dialog is answered before run starts, so the buttons are not marked as processing while
    // the question is open, and declining changes nothing.
    if (!confirmed || !isShown()) return;
    await run(() => remove.mutateAsync(imageId), 'Imagen eliminada', 'No se pudo eliminar la imagen.');
  };

  // Applies to reloads as well as the first load, so the grid gives way to the loading card after
  // a successful action. It comes before the error check, so a retry shows loading instead of the
  // old error.
  if (images.isFetching) return <AnalyticsLoadingCard />;
  if (images.isError) return <AnalyticsErrorCard error={failureTextForm(images.error)} onRetry={() => void reload()} />;
  const list = images.data ?? [];
  // The limit blocks only adding. Deleting and changing the main picture stay possible at 3/3, and
  // deleting is how room is made.
  const addDisabled = processing || usage.limitReached;
  return (
    <div className="business-images">
      <GlassPanel padding={18} radius={24} className="business-images-panel">
        <header className="business-images-header">
          <span className="business-images-icon" style={{ color: accent, background: `${accent}26` }}>
            <Images size={24} aria-hidden="true" />
          </span>
          <div className="business-images-header-texts">
            <h3 className="business-images-title">Galeria del negocio</h3>
            <p className="business-images-subtitle">Sube hasta {usage.max} imagenes, toma fotos y define la principal.</p>
          </div>
        </header>
        <p className={usage.limitReached ? 'business-images-usage business-images-usage--full' : 'business-images-usage'}>{usage.text}</p>
        <div className="business-images-actions">
          <button type="button" className="owner-outline-action business-images-action pindra-pressable" style={{ borderColor: `${accent}88` }} disabled={addDisabled} onClick={() => void pickFromGallery()}>
            <ImagePlus size={18} aria-hidden="true" />
            {processing ? 'Procesando...' : 'Cargar imagenes'}
          </button>
          <button type="button" className="owner-outline-action business-images-action pindra-pressable" style={{ borderColor: `${accent}88` }} disabled={addDisabled} onClick={() => void takePhoto()}>
            <Camera size={18} aria-hidden="true" />
            Tomar foto
          </button>
        </div>
      </GlassPanel>
      {list.length === 0 ? (
        <GlassPanel padding={22} radius={24} className="business-images-empty">
          <ImageOff size={40} aria-hidden="true" />
          <h3 className="business-images-empty-title">Aun no hay imagenes</h3>
          <p className="business-images-empty-text">Sube fotos o toma una imagen para empezar a mostrar mejor tu negocio.</p>
        </GlassPanel>
      ) : (
        <ul className="business-images-grid">
          {list.map((image) => (
            <BusinessImageCard
              key={image.id}
              image={image}
              processing={processing}
              onMakeMain={image.esPrincipal ? null : () => void setPrimary(image.id)}
              onDelete={() => void deleteImage(image.id)}
            />
          ))}
        </ul>
      )}
    </div>
  );
}

/** _BusinessImageCard: the picture, its "Principal" badge, and its two actions. */
function BusinessImageCard({ image, processing, onMakeMain, onDelete }: { readonly image: OwnerBusinessImage; readonly processing: boolean; readonly onMakeMain: (() => void) | null; readonly onDelete: () => void }) {
  // Remembers that this picture failed to load. The state belongs to the card, so one broken
  // picture does not affect the others.
  const [failed, setFailed] = useState(false);
  const source = webPictureUrl(image.ruta);
  // Two cases share the placeholder: no usable address, known before rendering, and a load error,
  // reported later by the img element. The card's buttons stay, so a broken picture can still be
  // deleted.
  const broken = failed || source === null;
  return (
    <li className="business-image-card">
      <div className="business-image-card-picture">
        {broken ? (
          <ImageOff className="business-image-card-broken" size={32} aria-label="Imagen no disponible" />
        ) : (
          <img src={source ?? undefined} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />
        )}
        {image.esPrincipal ? <span className="business-image-card-badge">Principal</span> : null}
      </div>
      <div className="business-image-card-actions">
        <button type="button" className="business-image-card-main pindra-pressable" disabled={processing || onMakeMain === null} onClick={onMakeMain ?? undefined}>
          {onMakeMain === null ? 'Principal' : 'Poner principal'}
        </button>
        <button type="button" className="business-image-card-delete pindra-pressable" aria-label="Eliminar imagen" disabled={processing} onClick={onDelete}>
          <Trash2 size={18} aria-hidden="true" />
        </button>
      </div>
    </li>
  );
}
