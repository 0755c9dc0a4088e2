import { CircleAlert } from 'lucide-react';
import { PindraLoader } from '../../../core/components/pindra-loader';
import { AppButton } from '../../../shared/components/app-button';
import { GlassPanel } from '../../../shared/components/glass-panel';
import '../../../shared/components/state-panel.css';
import './tool-status-cards.css';

/** A hosted tool while its data loads: a 240-point panel with the loader and a caption. */
export function ToolLoadingCard({ label }: { readonly label: string }) {
  return (
    <GlassPanel padding={20} radius={24} className="tool-loading-card">
      <PindraLoader label={label} size={72} />
    </GlassPanel>
  );
}

export function AnalyticsLoadingCard() {
  return <ToolLoadingCard label="Cargando analytics..." />;
}

/** A hosted tool whose load failed: the failure's text form and "Reintentar". */
export function AnalyticsErrorCard({ error, onRetry }: { readonly error: string; readonly onRetry: () => void }) {
  return (
    <GlassPanel padding={22} radius={24} className="pindra-state-panel">
      <CircleAlert size={40} color="#f87171" aria-hidden="true" />
      <h3 className="pindra-state-title">No pudimos cargar analytics</h3>
      <p className="pindra-state-text" role="alert">
        {error}
      </p>
      <AppButton label="Reintentar" onPress={onRetry} secondary />
    </GlassPanel>
  );
}
