/*
 * Shows a refresh icon and the fixed "Actualizar" label in the caller's colour, and hands each
 * press on without tracking progress.
 */
import { RefreshCw } from 'lucide-react';
import './reload-button.css';

/** The right-aligned text button that reloads a list. */
export function ReloadButton({ color, onPress }: { readonly color: string; readonly onPress: () => void }) {
  return (
    <button type="button" className="pindra-reload-button pindra-pressable" style={{ color }} onClick={onPress}>
      <RefreshCw size={16} aria-hidden="true" />
      Actualizar
    </button>
  );
}
