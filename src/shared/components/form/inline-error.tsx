import { RefreshCw } from 'lucide-react';
import { GlassPanel } from '../glass-panel';
import './form-pieces.css';

/** A section whose data did not load: the message and "Reintentar". */
export function InlineErrorCard({ message, onRetry }: { readonly message: string; readonly onRetry: () => void }) {
  return (
    <GlassPanel padding={18} radius={24} className="pindra-inline-error-card">
      <h3 className="pindra-edit-section-title">No pudimos cargar esta seccion</h3>
      <p className="pindra-inline-error-card-text" role="alert">
        {message}
      </p>
      <button type="button" className="pindra-inline-error-retry pindra-pressable" onClick={onRetry}>
        <RefreshCw size={16} aria-hidden="true" />
        Reintentar
      </button>
    </GlassPanel>
  );
}

/** A full-width red-tinted box with a message in white. */
export function InlineErrorText({ message }: { readonly message: string }) {
  return (
    <p className="pindra-inline-error-text" role="alert">
      {message}
    </p>
  );
}
