/*
 * Collects the fields of a new flash promotion, checks them and passes a finished draft to its
 * owner. The field values are one form object kept as typed; conversion to numbers, hours and
 * nulls happens in flashDraft at save time. Saving runs in two stages: errors tied to a field stop
 * it first, then an invalid hour stops it with a message for the whole form. After that the sheet
 * waits: the owner closes it on success or reports an error, which unlocks the form again.
 */
import { X, Zap } from 'lucide-react';
import { useEffect, useState } from 'react';
import { imagePicker } from '../../../../core/platform/image-picker';
import { EditDropdownField } from '../../../../shared/components/form/edit-dropdown-field';
import { EditTextField } from '../../../../shared/components/form/edit-text-field';
import { InlineErrorText } from '../../../../shared/components/form/inline-error';
import { normalizeHourInput } from '../../models/schedule-hours';
import { EMPTY_FLASH_FORM, flashDraft, flashFormErrors, LIMIT_OPTIONS, type FlashFormField, type FlashPromotionForm } from './flash-promotion-form';
import type { FlashPromotionDraft } from '../../data/owner-businesses-api';

/** Sends a draft; `report` gets null once it was published (the sheet is then closed) or the error text. */
export type SubmitFlashPromotion = (draft: FlashPromotionDraft, report: (error: string) => void) => void;

/**
 * The sheet neither calls the service nor closes itself after saving; onSubmit takes over the
 * draft, and close is used by the header button.
 */
interface CreateFlashPromotionSheetProps {
  readonly negocioId: number;
  readonly vip: boolean;
  readonly accent: string;
  readonly onSubmit: SubmitFlashPromotion;
  readonly close: () => void;
}

/**
 * Shows the chosen file from memory through an object URL. The first render has no URL yet and
 * returns null, since the URL is created in the effect.
 */
const _ImagePreview = function ImagePreview({ file }: { readonly file: File }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const objectUrl = URL.createObjectURL(file);
    setUrl(objectUrl);
    // An object URL keeps its file in memory until it is revoked, so it is released when another
    // image is chosen or the preview unmounts.
    return () => URL.revokeObjectURL(objectUrl);
  }, [file]);
  return url ? <img className="flash-form-preview" src={url} alt="Imagen de la promo" /> : null;
};

/** The create form; it starts empty every time it opens. */
export function CreateFlashPromotionSheet({ negocioId, vip, accent, onSubmit, close }: CreateFlashPromotionSheetProps) {
  const [form, setForm] = useState<FlashPromotionForm>(EMPTY_FLASH_FORM);
  const [fieldErrors, setFieldErrors] = useState<Partial<Record<FlashFormField, string>>>({});
  const [formError, setFormError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Ties the value's type to the key, so set('image', ...) does not accept a string. The
  // functional update keeps other changes made before the next render.
  const set = <K extends keyof FlashPromotionForm>(key: K, value: FlashPromotionForm[K]) => setForm((current) => ({ ...current, [key]: value }));

  const pickImage = async () => {
    // When no file comes back, the image picked earlier stays in the form.
    const file = await imagePicker.current.pickImage({ source: 'gallery', quality: 85 });
    if (file) set('image', file);
  };

  const save = () => {
    // Stops a second draft while the first is on its way; the disabled submit button reflects the
    // same flag.
    if (saving) return;
    const errors = flashFormErrors(form);
    // Stored even when empty, which clears the field messages left from the previous attempt.
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    const draft = flashDraft(form, negocioId, normalizeHourInput);
    // flashDraft returns either a draft or an object with hourError, and this check also narrows
    // the type for onSubmit. An hour such as '8:5' ends here, before saving is set, so the form
    // stays editable.
    if ('hourError' in draft) {
      setFormError(draft.hourError);
      return;
    }
    setSaving(true);
    setFormError(null);
    // The callback runs on failure. It must reset saving, otherwise the publish, image and close
    // buttons would stay disabled; the typed values are untouched and can be sent again.
    onSubmit(draft, (error) => {
      setSaving(false);
      setFormError(error);
    });
  };

  // noValidate turns off the browser's own checks, leaving the messages to flashFormErrors. Moving
  // a finger over the form blurs the focused field, which lets an on-screen keyboard close while
  // scrolling.
  return (
    <form
      className="flash-form"
      aria-labelledby="flash-form-title"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        save();
      }}
      onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}
    >
      <header className="flash-form-header">
        <span className="owner-tool-badge" style={{ width: 44, height: 44, background: accent }} aria-hidden="true">
          <Zap size={22} />
        </span>
        <h2 id="flash-form-title" className="owner-tool-title">
          Crear promo flash
        </h2>
        <button type="button" className="flash-form-close pindra-pressable" aria-label="Cerrar" disabled={saving} onClick={close}>
          <X size={22} aria-hidden="true" />
        </button>
      </header>
      <p className="owner-tool-note">{vip ? 'Hoy puedes publicar hasta 5 promos flash en este negocio VIP.' : 'Hoy puedes publicar 1 promo flash en este negocio con plan básico.'}</p>
      {formError ? <InlineErrorText message={formError} /> : null}
      <EditTextField label="Titulo" value={form.title} onChange={(value) => set('title', value)} error={fieldErrors.title} />
      <EditTextField label="Descripcion" minLines={3} maxLines={4} value={form.description} onChange={(value) => set('description', value)} />
      <EditDropdownField label="Tipo de limite" value={form.limitType} options={LIMIT_OPTIONS} onChange={(value) => set('limitType', value ?? form.limitType)} />
      <div className="flash-form-row">
        <EditTextField label="Hora inicio (HH:mm)" keyboard="datetime" value={form.startHour} onChange={(value) => set('startHour', value)} />
        <EditTextField label="Hora fin (HH:mm)" keyboard="datetime" value={form.endHour} onChange={(value) => set('endHour', value)} />
      </div>
      <div className="flash-form-row">
        <EditTextField label="Cupos totales" keyboard="numeric" value={form.totalSlots} onChange={(value) => set('totalSlots', value)} error={fieldErrors.totalSlots} />
        <EditTextField label="Maximo por usuario" keyboard="numeric" value={form.maxPerUser} onChange={(value) => set('maxPerUser', value)} error={fieldErrors.maxPerUser} />
      </div>
      <EditTextField label="Precio de oferta" keyboard="decimal" value={form.offerPrice} onChange={(value) => set('offerPrice', value)} />
      <button type="button" className="owner-tool-wide-button flash-wide-button flash-wide-button--outline pindra-pressable" disabled={saving} onClick={() => void pickImage()}>
        {form.image ? 'Cambiar imagen' : 'Cargar imagen'}
      </button>
      {form.image ? <_ImagePreview file={form.image} /> : null}
      <button type="submit" className="owner-tool-wide-button flash-wide-button pindra-pressable" disabled={saving}>
        {saving ? <span className="flash-spinner" aria-hidden="true" /> : <Zap size={18} aria-hidden="true" />}
        {saving ? 'Guardando...' : 'Publicar promo flash'}
      </button>
    </form>
  );
}
