/*
 * Shows a centred notice in place of a tool, with its wording, icon and colour all supplied by the
 * caller.
 */
import type { LucideIcon } from 'lucide-react';
import { GlassPanel } from '../../../../shared/components/glass-panel';
import './console-panels.css';

type OwnerOnlyProps = {
  readonly title: string;
  readonly text: string;
  /**
   * Must be a six-digit hex colour: the icon's background appends `22` as the alpha pair, so
   * `#38bdf8` becomes `#38bdf822`, about 13% opaque.
   */
  readonly accent: string;
  readonly icon: LucideIcon;
};

/** A panel saying a tool is only for the business's owner. */
export function _BusinessOwnerOnlyContent({ title, text, accent, icon: Icon }: OwnerOnlyProps) {
  return (
    <GlassPanel padding={22} radius={24} className="console-notice">
      <span className="console-notice-icon" style={{ color: accent, background: `${accent}22` }}>
        <Icon size={26} aria-hidden="true" />
      </span>
      <h3 className="console-notice-title">{title}</h3>
      <p className="console-notice-text">{text}</p>
    </GlassPanel>
  );
}
