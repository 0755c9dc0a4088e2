/** The billing form's inputs and state; the tab owns them and the sheet shows them as they change. */
export interface BillingFormState {
  readonly name: string;
  readonly documentType: string | null;
  readonly document: string;
  readonly address: string;
  readonly phone: string;
  readonly email: string;
  readonly saving: boolean;
  /** The failure of the last save, shown in the open sheet. */
  readonly error: string | null;
  readonly fieldErrors: Partial<Record<'name' | 'documentType' | 'document', string>>;
}

export const emptyBillingForm: BillingFormState = { name: '', documentType: null, document: '', address: '', phone: '', email: '', saving: false, error: null, fieldErrors: {} };

export class BillingFormStore {
  private _state: BillingFormState = emptyBillingForm;
  private readonly _listeners = new Set<() => void>();

  readonly get = (): BillingFormState => this._state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  set(change: Partial<BillingFormState>): void {
    this._state = { ...this._state, ...change };
    for (const listener of this._listeners) listener();
  }
}

/** The form's field checks, in its order. */
export function billingFormErrors(state: BillingFormState): BillingFormState['fieldErrors'] {
  const errors: BillingFormState['fieldErrors'] = {};
  if (state.name.trim() === '') errors.name = 'Ingresa un nombre o razon social';
  if (state.documentType === null) errors.documentType = 'Selecciona el tipo de documento';
  if (state.document.trim() === '') errors.document = 'Ingresa el documento';
  return errors;
}
