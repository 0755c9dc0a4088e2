import type { LucideIcon } from 'lucide-react';
import { GlassPanel } from '../../../../shared/components/glass-panel';
import './console-panels.css';

/** Stands in for a console tool that is not part of this release yet, and says which one. */
export function _ToolPlaceholder({ title, icon: Icon, accent }: { readonly title: string; readonly icon: LucideIcon; readonly accent: string }) {
  return (
    <GlassPanel padding={22} radius={24} className="console-notice">
      <span className="console-notice-icon" style={{ color: accent, background: `${accent}22` }}>
        <Icon size={26} aria-hidden="true" />
      </span>
      <h3 className="console-notice-title">{title}</h3>
      <p className="console-notice-text">Esta herramienta llegara en una proxima version de Pindra.</p>
    </GlassPanel>
  );
}
