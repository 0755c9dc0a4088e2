/*
 * Turns whatever a load failed with into text through `failureText` and passes a tap on the button
 * to `onRetry`. It keeps no state, so the caller must take the panel away once a new attempt
 * begins or succeeds.
 */
import { CircleAlert } from 'lucide-react';
import { failureText } from '../../core/failure-text';
import { AppButton } from './app-button';
import { GlassPanel } from './glass-panel';
import './state-panel.css';

/** A failed load: the failure's text and "Reintentar". */
export function ErrorPanel({ error, onRetry }: { readonly error: unknown; readonly onRetry: () => void }) {
  return (
    <GlassPanel padding={22} radius={24} className="pindra-state-panel">
      <CircleAlert size={40} color="#f87171" aria-hidden="true" />
      <p className="pindra-state-text" role="alert">
        {failureText(error)}
      </p>
      <AppButton label="Reintentar" onPress={onRetry} secondary />
    </GlassPanel>
  );
}
