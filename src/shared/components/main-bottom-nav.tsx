/*
 * Draws four navigation items and reports taps through callbacks; the parent owns both the current
 * screen and whether the options panel is open. The highlight is derived from those two, so
 * exactly one item has it: "Opciones" while the panel is open, otherwise the current screen's.
 * With `current` 'home', opening the panel moves it from "Inicio" to "Opciones".
 */
import { House, MapPin, Menu, Store, type LucideIcon } from 'lucide-react';
import './main-bottom-nav.css';

type _NavItemProps = {
  icon: LucideIcon;
  label: string;
  highlighted: boolean;
  onPress: () => void;
  /**
   * Given only for the item that opens a panel; left undefined, the `aria-expanded` attribute is
   * not rendered.
   */
  expanded?: boolean;
};

/**
 * The highlight also sets `aria-current`, so "Opciones" is announced as the current page while its
 * panel is open.
 */
function _NavItem({ icon: Icon, label, highlighted, onPress, expanded }: _NavItemProps) {
  return (
    <button
      type="button"
      className={highlighted ? 'main-nav-item is-highlighted pindra-pressable' : 'main-nav-item pindra-pressable'}
      aria-current={highlighted ? 'page' : undefined}
      aria-expanded={expanded}
      onClick={onPress}
    >
      <Icon size={22} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/** The screen that shows the bar; its item is highlighted while the options panel is closed. */
export type MainNavScreen = 'home' | 'myBusinesses';

type MainBottomNavProps = {
  current: MainNavScreen;
  panelOpen: boolean;
  onHome: () => void;
  onMyBusinesses: () => void;
  onExplore: () => void;
  onOptions: () => void;
};

/** The bottom bar of the main screens: "Inicio", "Mis Negocios", "Explorar" and "Opciones". */
export function MainBottomNav({ current, panelOpen, onHome, onMyBusinesses, onExplore, onOptions }: MainBottomNavProps) {
  return (
    <nav className="main-bottom-nav" aria-label="Navegacion principal">
      <_NavItem icon={House} label="Inicio" highlighted={!panelOpen && current === 'home'} onPress={onHome} />
      <_NavItem icon={Store} label="Mis Negocios" highlighted={!panelOpen && current === 'myBusinesses'} onPress={onMyBusinesses} />
      <_NavItem icon={MapPin} label="Explorar" highlighted={false} onPress={onExplore} />
      <_NavItem icon={Menu} label="Opciones" highlighted={panelOpen} onPress={onOptions} expanded={panelOpen} />
    </nav>
  );
}
