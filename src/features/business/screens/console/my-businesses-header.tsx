/*
 * Draws the console's top bar without any state of its own. The caller controls the back button
 * through `onBack`: null leaves it out entirely. The bell is a plain span with no handler, hidden
 * from screen readers as decoration.
 */
import { ArrowLeft, Bell } from 'lucide-react';
import { BrandMark } from '../../../../shared/components/brand-mark';
import './my-businesses-header.css';

/** Back arrow (when there is a screen below), brand, title and a bell. */
export function _MyBusinessesHeader({ onBack }: { readonly onBack: (() => void) | null }) {
  return (
    <header className="console-header">
      {onBack && (
        <button type="button" className="console-header-button pindra-pressable" aria-label="Volver" onClick={onBack}>
          <ArrowLeft size={20} aria-hidden="true" />
        </button>
      )}
      <BrandMark size={42} />
      <div className="console-header-text">
        <h1>Mis negocios</h1>
        <p>Administra tus negocios en Pindra.</p>
      </div>
      <span className="console-header-bell" aria-hidden="true">
        <Bell size={20} />
      </span>
    </header>
  );
}
