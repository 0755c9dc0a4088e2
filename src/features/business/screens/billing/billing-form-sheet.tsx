import { Receipt, Save, X } from 'lucide-react';
import { useId, useSyncExternalStore, type HTMLInputTypeAttribute } from 'react';
import { BILLING_DOCUMENT_TYPE_OPTIONS } from '../../models/billing-document-types';
import type { BillingFormState, BillingFormStore } from './billing-form-store';

type _TextKey = 'name' | 'document' | 'address' | 'phone' | 'email';

function BillingInput({ store, field, label, error, type = 'text', inputMode, multiline = false }: {
  readonly store: BillingFormStore;
  readonly field: _TextKey;
  readonly label: string;
  readonly error?: string;
  readonly type?: HTMLInputTypeAttribute;
  readonly inputMode?: 'numeric' | 'tel' | 'email';
  readonly multiline?: boolean;
}) {
  const state = useSyncExternalStore(store.subscribe, store.get);
  const id = useId();
  return (
    <div className={`billing-field${error ? ' has-error' : ''}`}>
      <label htmlFor={id}>{label}</label>
      {multiline ? (
        <textarea id={id} rows={2} value={state[field]} disabled={state.saving} onChange={(event) => store.set({ [field]: event.target.value })} />
      ) : (
        <input id={id} type={type} inputMode={inputMode} value={state[field]} disabled={state.saving} aria-invalid={error ? true : undefined} onChange={(event) => store.set({ [field]: event.target.value })} />
      )}
      {error && <p className="billing-field-error">{error}</p>}
    </div>
  );
}

/** "Agregar datos fiscales" / "Editar datos fiscales": the business's billing data, saved through the tab. */
export function BillingFormSheet({ store, accent, hadBillingData, onSave, close }: {
  readonly store: BillingFormStore;
  readonly accent: string;
  readonly hadBillingData: boolean;
  readonly onSave: () => Promise<void>;
  readonly close: () => void;
}) {
  const state: BillingFormState = useSyncExternalStore(store.subscribe, store.get);
  const typeId = useId();
  const errors = state.fieldErrors;
  return (
    <form
      className="billing-sheet pindra-glass-panel"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        if (!state.saving) void onSave();
      }}
    >
      <div className="billing-sheet-head">
        <span className="billing-square billing-square--small" style={{ background: accent }}>
          <Receipt size={20} aria-hidden="true" />
        </span>
        <h2>{hadBillingData ? 'Editar datos fiscales' : 'Agregar datos fiscales'}</h2>
        <button type="button" className="billing-icon-button pindra-pressable" aria-label="Cerrar" disabled={state.saving} onClick={close}>
          <X size={18} aria-hidden="true" />
        </button>
      </div>
      {state.error && (
        <p className="billing-inline-error" role="alert">
          {state.error}
        </p>
      )}
      <BillingInput store={store} field="name" label="Nombre / Razon social" error={errors.name} />
      <div className={`billing-field${errors.documentType ? ' has-error' : ''}`}>
        <label htmlFor={typeId}>Tipo de documento</label>
        <select id={typeId} value={state.documentType ?? ''} disabled={state.saving} onChange={(event) => store.set({ documentType: event.target.value || null })}>
          <option value="" disabled>
            Selecciona
          </option>
          {BILLING_DOCUMENT_TYPE_OPTIONS.map((option) => (
            <option key={option.code} value={option.code}>
              {option.label}
            </option>
          ))}
        </select>
        {errors.documentType && <p className="billing-field-error">{errors.documentType}</p>}
      </div>
      <BillingInput store={store} field="document" label="Documento" error={errors.document} inputMode="numeric" />
      <BillingInput store={store} field="address" label="Direccion" multiline />
      <div className="billing-field-pair">
        <BillingInput store={store} field="phone" label="Telefono" type="tel" inputMode="tel" />
        <BillingInput store={store} field="email" label="Correo" type="email" inputMode="email" />
      </div>
      <button type="submit" className="billing-submit pindra-pressable" style={{ background: accent }} disabled={state.saving}>
        {state.saving ? <span className="billing-spinner" aria-hidden="true" /> : <Save size={18} aria-hidden="true" />}
        {state.saving ? 'Guardando...' : 'Guardar datos de facturacion'}
      </button>
    </form>
  );
}
