import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { GlassPanel } from './glass-panel';
import './state-panel.css';

type EmptyPanelProps = {
  readonly icon: LucideIcon;
  readonly color: string;
  readonly title: string;
  readonly text?: string;
  readonly children?: ReactNode;
};

/** An empty list: its icon, what is missing and, as children, the way to add some. */
export function EmptyPanel({ icon: Icon, color, title, text, children }: EmptyPanelProps) {
  return (
    <GlassPanel padding={22} radius={24} className="pindra-state-panel">
      <Icon size={42} color={color} aria-hidden="true" />
      <p className="pindra-state-title">{title}</p>
      {text ? <p className="pindra-state-text">{text}</p> : null}
      {children}
    </GlassPanel>
  );
}
