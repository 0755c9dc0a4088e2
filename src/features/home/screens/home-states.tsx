/*
 * Supplies the building blocks for a list's waiting, failed and empty states, plus a reload
 * button. They hold no state: colours, wording and callbacks come from the caller, and the error
 * and empty panels share the same glass panel styling.
 */
import { CircleAlert, RefreshCw, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppButton } from '../../../shared/components/app-button';
import { GlassPanel } from '../../../shared/components/glass-panel';
import { failureText } from './failure-text';
import './home-states.css';

/**
 * Only two of the ring's borders take the colour, and the label is the sole text given to
 * assistive technology.
 */
export function HomeSpinner({ color, label }: { readonly color: string; readonly label: string }) {
  return (
    <div className="home-spinner" role="status" aria-label={label}>
      <span className="home-spinner-ring" style={{ borderTopColor: color, borderRightColor: color }} />
    </div>
  );
}

/**
 * Accepts any thrown value, since failureText turns it into the displayed message; retrying is
 * left entirely to onRetry.
 */
export function HomeErrorPanel({ error, onRetry }: { readonly error: unknown; readonly onRetry: () => void }) {
  return (
    <GlassPanel padding={22} radius={24} className="home-state-panel">
      <CircleAlert size={40} color="#f87171" aria-hidden="true" />
      <p className="home-state-text" role="alert">
        {failureText(error)}
      </p>
      <AppButton label="Reintentar" onPress={onRetry} secondary />
    </GlassPanel>
  );
}

type HomeEmptyPanelProps = {
  icon: LucideIcon;
  color: string;
  title: string;
  text?: string;
  children?: ReactNode;
};

/**
 * The icon prop is renamed with a capital because JSX reads lower-case tags as plain HTML
 * elements. An empty text is treated like a missing one, and children go below it, for example an
 * action button.
 */
export function HomeEmptyPanel({ icon: Icon, color, title, text, children }: HomeEmptyPanelProps) {
  return (
    <GlassPanel padding={22} radius={24} className="home-state-panel">
      <Icon size={42} color={color} aria-hidden="true" />
      <p className="home-state-title">{title}</p>
      {text ? <p className="home-state-text">{text}</p> : null}
      {children}
    </GlassPanel>
  );
}

/** The right-aligned text button that reloads a list. */
export function ReloadButton({ color, onPress }: { readonly color: string; readonly onPress: () => void }) {
  return (
    <button type="button" className="home-reload-button pindra-pressable" style={{ color }} onClick={onPress}>
      <RefreshCw size={16} aria-hidden="true" />
      Actualizar
    </button>
  );
}
