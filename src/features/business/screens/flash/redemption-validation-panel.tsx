/*
 * Renders the form for validating a redemption, either by a typed code or by the text of a QR. It
 * is fully controlled: values come in through inputs, edits go out through onChange, and the panel
 * keeps no state. Scanning and validating are left to the parent's callbacks, and the validating
 * flag disables both of those buttons while a request runs.
 */
import { Camera, QrCode } from 'lucide-react';
import { GlassPanel } from '../../../../shared/components/glass-panel';
import { EditTextField } from '../../../../shared/components/form/edit-text-field';

export type ValidationMode = 'code' | 'qr';

/**
 * Both texts live side by side with the mode, so switching tabs keeps what was typed in the other
 * one. The parent chooses between code and qrText by mode.
 */
export interface ValidationInputs {
  readonly mode: ValidationMode;
  readonly code: string;
  readonly qrText: string;
}

interface RedemptionValidationPanelProps {
  readonly inputs: ValidationInputs;
  /**
   * Receives the whole next object, not a patch; the panel copies the current inputs and replaces
   * one field.
   */
  readonly onChange: (inputs: ValidationInputs) => void;
  readonly validating: boolean;
  /**
   * Offered in 'qr' mode only. It takes no result, so a scanned text reaches the field when the
   * parent puts it into inputs.qrText.
   */
  readonly onScan: () => void;
  readonly onValidate: () => void;
}

/** "Validar canje": a typed code or the QR's text (pasted or scanned), sent as given. */
export function RedemptionValidationPanel({ inputs, onChange, validating, onScan, onValidate }: RedemptionValidationPanelProps) {
  // Builds one tab button. Pressing it changes the mode alone, and the tabs stay usable during
  // validation.
  const segment = (mode: ValidationMode, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={inputs.mode === mode}
      className={inputs.mode === mode ? 'flash-segment is-selected pindra-pressable' : 'flash-segment pindra-pressable'}
      onClick={() => onChange({ ...inputs, mode })}
    >
      {label}
    </button>
  );
  return (
    <GlassPanel padding={18} radius={24} className="flash-validation">
      <h3 className="owner-tool-heading">Validar canje</h3>
      <div className="flash-segments" role="tablist" aria-label="Forma de validar">
        {segment('code', 'Codigo')}
        {segment('qr', 'Pegar QR')}
      </div>
      {inputs.mode === 'code' ? (
        <EditTextField label="Codigo del cliente (ej: PF-521456)" value={inputs.code} onChange={(code) => onChange({ ...inputs, code })} />
      ) : (
        <EditTextField label="Pega aqui el contenido del QR" minLines={3} maxLines={4} value={inputs.qrText} onChange={(qrText) => onChange({ ...inputs, qrText })} />
      )}
      {inputs.mode === 'qr' ? (
        <button type="button" className="owner-tool-wide-button flash-wide-button flash-wide-button--outline pindra-pressable" disabled={validating} onClick={onScan}>
          <Camera size={18} aria-hidden="true" />
          Escanear QR con camara
        </button>
      ) : null}
      <button type="button" className="owner-tool-wide-button flash-wide-button pindra-pressable" disabled={validating} onClick={onValidate}>
        {validating ? <span className="flash-spinner" aria-hidden="true" /> : <QrCode size={18} aria-hidden="true" />}
        {validating ? 'Validando...' : 'Validar canje'}
      </button>
    </GlassPanel>
  );
}
