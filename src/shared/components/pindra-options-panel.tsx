import { useEffect, useRef } from 'react';
import { useBackLayer } from '../../core/navigation/use-back-layer';
import { ChevronRight, Crown, Earth, Globe, Info, LogOut, QrCode, Share2, SlidersHorizontal, X, type LucideIcon } from 'lucide-react';
import { BrandMark } from './brand-mark';
import { useFocusTrap } from './overlay/use-focus-trap';
import { showPindraAboutSheet } from './pindra-about-sheet';
import './pindra-options-panel.css';

export type PindraOptionsPanelProps = {
  open: boolean;
  onClose: () => void;
  onAppWebsite: () => void;
  onDeveloperWebsite: () => void;
  onPlans: () => void;
  onShare: () => void;
  onSettings: () => void;
  onRedemptions: () => void;
  onLogout: () => void;
};

type _OptionTileProps = {
  icon: LucideIcon;
  label: string;
  onPress: () => void;
  danger?: boolean;
};

function _OptionTile({ icon: Icon, label, onPress, danger = false }: _OptionTileProps) {
  return (
    <li>
      <button
        type="button"
        className={danger ? 'pindra-option-tile pindra-option-tile--danger pindra-pressable' : 'pindra-option-tile pindra-pressable'}
        onClick={onPress}
      >
        <Icon size={24} aria-hidden="true" />
        <span className="pindra-option-tile-label">{label}</span>
        <ChevronRight size={20} className="pindra-option-tile-chevron" aria-hidden="true" />
      </button>
    </li>
  );
}

/**
 * The side drawer of the main screens. It performs none of its entries itself (the hosting screen
 * passes one action per entry), except "Acerca de", which opens the about sheet. It stays mounted:
 * while closed it is invisible and lets every touch through to the screen below.
 */
export function PindraOptionsPanel(props: PindraOptionsPanelProps) {
  const { open, onClose, onDeveloperWebsite } = props;
  const panel = useRef<HTMLDivElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  // Back and Escape close the drawer first; while the about sheet is above it, that sheet holds the focus.
  const topmost = useBackLayer(open, onClose);
  useFocusTrap(panel, open, topmost, { restoreFocus: false });
  useEffect(() => {
    const container = panel.current;
    if (!open || !container) return;
    // Keyboard and screen-reader users land inside the drawer, and go back where they were once
    // it closes (inert would otherwise drop the focus on the page body).
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The drawer is still sliding in: focusing it must not scroll the screen sideways.
    closeButton.current?.focus({ preventScroll: true });
    return () => {
      const focused = document.activeElement;
      if (opener?.isConnected && (focused === document.body || container.contains(focused))) opener.focus({ preventScroll: true });
    };
  }, [open]);
  return (
    <div
      ref={panel}
      className={open ? 'pindra-options-panel is-open' : 'pindra-options-panel'}
      inert={!open}
      aria-hidden={!open}
    >
      <div className="pindra-options-panel-dim" onClick={onClose} aria-hidden="true" />
      <aside className="pindra-options-drawer" role="dialog" aria-modal="true" aria-label="Opciones">
        <header className="pindra-options-drawer-header">
          <BrandMark size={62} />
          <div className="pindra-options-drawer-titles">
            <h2>Pindra</h2>
            <p>Accesos y configuracion</p>
          </div>
          <button
            ref={closeButton}
            type="button"
            className="pindra-options-drawer-close pindra-pressable"
            aria-label="Cerrar"
            onClick={onClose}
          >
            <X size={22} aria-hidden="true" />
          </button>
        </header>
        <nav className="pindra-options-drawer-body" aria-label="Opciones">
          <ul className="pindra-options-list">
            <_OptionTile icon={Globe} label="Ir al sitio web de la aplicacion" onPress={props.onAppWebsite} />
            <_OptionTile icon={Earth} label="Ir al sitio web del desarrollador" onPress={onDeveloperWebsite} />
            <_OptionTile icon={Crown} label="Ver planes" onPress={props.onPlans} />
            <_OptionTile icon={Share2} label="Compartir aplicacion" onPress={props.onShare} />
            <_OptionTile icon={SlidersHorizontal} label="Configuracion" onPress={props.onSettings} />
            <_OptionTile icon={QrCode} label="Canjes" onPress={props.onRedemptions} />
            <_OptionTile icon={Info} label="Acerca de" onPress={() => void showPindraAboutSheet(onDeveloperWebsite)} />
            <_OptionTile icon={LogOut} label="Cerrar sesion" onPress={props.onLogout} danger />
          </ul>
          <button type="button" className="pindra-options-version" onClick={onDeveloperWebsite}>
            pindra v.1.1
          </button>
        </nav>
      </aside>
    </div>
  );
}
