/*
 * Loads a business's billing data into a form, checks it and saves it through the API. The dialog
 * starts on a loader; the load effect fills in the fields, and the form appears whether that load
 * succeeded or failed. Submitting runs billingEditorErrors first and calls the API only when it
 * finds nothing. A successful save closes the dialog with true and the close button with false,
 * while a failed save leaves it open with the typed values and a toast. The async steps ask
 * stillOpen before touching state, as the dialog may have gone in the meantime.
 */
import { Save, X } from 'lucide-react';
import { useEffect, useId, useState, type HTMLInputTypeAttribute } from 'react';
import { PindraLoader } from '../../../core/components/pindra-loader';
import { failureTextForm } from '../../../core/failure-text';
import { useIsShown } from '../../../core/navigation/route-context';
import { showToast } from '../../../shared/components/overlay/overlay';
import type { OwnerBusinessesApi } from '../../business/data/owner-businesses-api';
import { BILLING_DOCUMENT_TYPE_OPTIONS } from '../../business/models/billing-document-types';

interface _Fields {
  readonly name: string;
  readonly document: string;
  readonly address: string;
  readonly phone: string;
  readonly email: string;
}

/**
 * A key is present only when its check failed, so an empty object means the form may be saved.
 * Address and phone have no check.
 */
type _Errors = Partial<Record<'name' | 'document' | 'email', string>>;

const _EMPTY: _Fields = { name: '', document: '', address: '', phone: '', email: '' };

/** The checks run when saving, in the form's order. */
export function billingEditorErrors(fields: _Fields): _Errors {
  const errors: _Errors = {};
  if (fields.name.trim() === '') errors.name = 'Ingresa el nombre o razon social';
  if (fields.document.trim() === '') errors.document = 'Ingresa el documento';
  // The email is optional: blank text passes, 'ana' fails, and text containing an '@' passes.
  if (fields.email.trim() !== '' && !fields.email.includes('@')) errors.email = 'Ingresa un correo valido';
  return errors;
}

function BillingField({ label, value, error, disabled, type = 'text', inputMode, onChange }: {
  readonly label: string;
  readonly value: string;
  readonly error?: string;
  readonly disabled: boolean;
  readonly type?: HTMLInputTypeAttribute;
  readonly inputMode?: 'tel' | 'email' | 'text';
  readonly onChange: (value: string) => void;
}) {
  // A generated id ties the label to its input, so several of these fields can share a page
  // without clashing ids.
  const id = useId();
  return (
    <div className={`plans-billing-field${error ? ' has-error' : ''}`}>
      <label htmlFor={id}>{label}</label>
      <input id={id} type={type} inputMode={inputMode} value={value} disabled={disabled} aria-invalid={error ? true : undefined} onChange={(event) => onChange(event.target.value)} />
      {error && <p className="plans-field-error">{error}</p>}
    </div>
  );
}

/** The business's billing data, loaded, edited and saved; answers whether it saved. */
export function BillingEditorDialog({ businessId, businessName, api, close }: {
  readonly businessId: number;
  readonly businessName: string;
  readonly api: OwnerBusinessesApi;
  readonly close: (saved: boolean) => void;
}) {
  const [fields, setFields] = useState<_Fields>(_EMPTY);
  // '04' stays selected when the load fails or brings a code that the options don't list.
  const [documentType, setDocumentType] = useState('04');
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [errors, setErrors] = useState<_Errors>({});
  const stillOpen = useIsShown();
  const typeId = useId();

  useEffect(() => {
    // Both handlers go to one then call, so the second answers a rejected load and not an error
    // thrown by the first.
    api.businessDetail(businessId).then(
      (detail) => {
        if (!stillOpen()) return;
        setFields({ name: detail.billingName, document: detail.billingDocument, address: detail.billingAddress, phone: detail.billingPhone, email: detail.billingEmail });
        // A code outside the options is ignored, since the select would have no matching entry to
        // show for it.
        if (BILLING_DOCUMENT_TYPE_OPTIONS.some((type) => type.code === detail.billingDocumentType)) setDocumentType(detail.billingDocumentType);
        setLoading(false);
      },
      // A failed load is silent: the owner fills the form in from scratch.
      () => {
        if (stillOpen()) setLoading(false);
      },
    );
  }, [api, businessId, stillOpen]);

  // Called once per field to make its onChange handler. The updater form merges into the latest
  // fields, so the other four keep their current values.
  const set = (key: keyof _Fields) => (value: string) => setFields((current) => ({ ...current, [key]: value }));

  const save = async () => {
    const found = billingEditorErrors(fields);
    // Stored even when empty, which clears the messages of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setSaving(true);
    try {
      // The checks trim only a copy for testing, so the values are trimmed again here before they
      // are sent. The document type goes out as selected.
      await api.updateBilling(businessId, {
        billing_name: fields.name.trim(),
        billing_document_type: documentType,
        billing_document: fields.document.trim(),
        billing_address: fields.address.trim(),
        billing_phone: fields.phone.trim(),
        billing_email: fields.email.trim(),
      });
      if (stillOpen()) close(true);
    } catch (error) {
      if (stillOpen()) showToast(failureTextForm(error));
    } finally {
      // Runs after success as well as failure. After a failure it unlocks the form for another
      // attempt; once the dialog is no longer shown, the state is left alone.
      if (stillOpen()) setSaving(false);
    }
  };

  if (loading) {
    return (
      <div className="plans-billing-editor plans-billing-editor--loading">
        <PindraLoader label="Cargando datos fiscales..." size={86} />
      </div>
    );
  }
  return (
    <form
      className="plans-billing-editor"
      noValidate
      onSubmit={(event) => {
        // Without preventDefault the browser would submit the form itself and reload the page. The
        // saving guard ignores a submit while an update is still running.
        event.preventDefault();
        if (!saving) void save();
      }}
    >
      <div className="plans-dialog-head">
        <h2>Facturacion de {businessName}</h2>
        <button type="button" className="pindra-icon-tile plans-icon-button pindra-pressable" aria-label="Cerrar" disabled={saving} onClick={() => close(false)}>
          <X size={18} aria-hidden="true" />
        </button>
      </div>
      <BillingField label="Nombre / Razon social" value={fields.name} error={errors.name} disabled={saving} onChange={set('name')} />
      <div className="plans-billing-field">
        <label htmlFor={typeId}>Tipo de documento</label>
        <select id={typeId} value={documentType} disabled={saving} onChange={(event) => setDocumentType(event.target.value)}>
          {BILLING_DOCUMENT_TYPE_OPTIONS.map((type) => (
            <option key={type.code} value={type.code}>
              {type.label}
            </option>
          ))}
        </select>
      </div>
      <BillingField label="Documento" value={fields.document} error={errors.document} disabled={saving} onChange={set('document')} />
      <BillingField label="Direccion" value={fields.address} disabled={saving} onChange={set('address')} />
      <BillingField label="Telefono" value={fields.phone} type="tel" inputMode="tel" disabled={saving} onChange={set('phone')} />
      <BillingField label="Correo" value={fields.email} error={errors.email} type="email" inputMode="email" disabled={saving} onChange={set('email')} />
      <button type="submit" className="pindra-wide-button plans-submit pindra-pressable" disabled={saving}>
        {saving ? <span className="plans-spinner" aria-hidden="true" /> : <Save size={18} aria-hidden="true" />}
        Guardar datos y continuar
      </button>
    </form>
  );
}
