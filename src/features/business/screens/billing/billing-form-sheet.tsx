/*
 * Shows the billing form as a controlled view of a store that lives outside it. Each keystroke
 * goes into the store, and the store's change renders the sheet again with the new value.
 * Submitting hands over to the onSave callback, which takes no values, and progress and failures
 * come back through the same store. While a save runs, the fields, the close button and the submit
 * button are all disabled.
 */
import { Receipt, Save, X } from 'lucide-react';
import { useSyncExternalStore } from 'react';
import { EditDropdownField } from '../../../../shared/components/form/edit-dropdown-field';
import { EditTextField } from '../../../../shared/components/form/edit-text-field';
import { InlineErrorText } from '../../../../shared/components/form/inline-error';
import { BILLING_DOCUMENT_TYPE_OPTIONS } from '../../models/billing-document-types';
import type { BillingFormState, BillingFormStore } from './billing-form-store';

/** "Agregar datos fiscales" / "Editar datos fiscales": the business's billing data, saved through the tab. */
export function BillingFormSheet({ store, accent, hadBillingData, onSave, close }: {
  readonly store: BillingFormStore;
  readonly accent: string;
  readonly hadBillingData: boolean;
  readonly onSave: () => Promise<void>;
  readonly close: () => void;
}) {
  // Both functions are passed without their object, which works because the store defines them as
  // arrow fields bound to it. The snapshot must remain the same object until something changes,
  // and the store keeps to this by replacing its state only in set.
  const state: BillingFormState = useSyncExternalStore(store.subscribe, store.get);
  const errors = state.fieldErrors;
  // Builds the props the text fields have in common. The field name is also the key in the state,
  // so each input reads and writes the same entry.
  const text = (field: 'name' | 'document' | 'address' | 'phone' | 'email') => ({
    value: state[field],
    disabled: state.saving,
    // Only this entry changes. A field message stays visible while typing, until something
    // replaces fieldErrors.
    onChange: (value: string) => store.set({ [field]: value }),
  });
  return (
    <form
      className="billing-sheet pindra-glass-panel"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page.
        event.preventDefault();
        // The check keeps a second submit from starting another save while one is running. The
        // promise is dropped here, so the sheet learns of a failure only through the error in the
        // state.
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
      {state.error && <InlineErrorText message={state.error} />}
      <EditTextField label="Nombre / Razon social" error={errors.name} {...text('name')} />
      <EditDropdownField
        label="Tipo de documento"
        value={state.documentType}
        options={BILLING_DOCUMENT_TYPE_OPTIONS.map((option) => ({ value: option.code, label: option.label }))}
        disabled={state.saving}
        onChange={(documentType) => store.set({ documentType })}
      />
      {errors.documentType && <InlineErrorText message={errors.documentType} />}
      <EditTextField label="Documento" keyboard="numeric" error={errors.document} {...text('document')} />
      <EditTextField label="Direccion" minLines={2} maxLines={3} {...text('address')} />
      <div className="billing-field-pair">
        <EditTextField label="Telefono" keyboard="phone" {...text('phone')} />
        <EditTextField label="Correo" keyboard="email" {...text('email')} />
      </div>
      <button type="submit" className="pindra-wide-button billing-submit pindra-pressable" style={{ background: accent }} disabled={state.saving}>
        {state.saving ? <span className="billing-spinner" aria-hidden="true" /> : <Save size={18} aria-hidden="true" />}
        {state.saving ? 'Guardando...' : 'Guardar datos de facturacion'}
      </button>
    </form>
  );
}
