/*
 * Renders the home screen's bottom navigation with four buttons that only report presses to the
 * parent. Which one looks current follows from panelOpen alone: "Opciones" while the panel is
 * open, "Inicio" otherwise.
 */
import { House, MapPin, Menu, Store, type LucideIcon } from 'lucide-react';
import './home-bottom-nav.css';

type _NavItemProps = {
  icon: LucideIcon;
  label: string;
  highlighted: boolean;
  onPress: () => void;
  /**
   * Given only to the button that opens a panel. Left undefined, React omits aria-expanded, so the
   * other buttons are not announced as expandable.
   */
  expanded?: boolean;
};

function _NavItem({ icon: Icon, label, highlighted, onPress, expanded }: _NavItemProps) {
  return (
    <button
      type="button"
      className={highlighted ? 'home-nav-item is-highlighted pindra-pressable' : 'home-nav-item pindra-pressable'}
      aria-current={highlighted ? 'page' : undefined}
      aria-expanded={expanded}
      onClick={onPress}
    >
      <Icon size={22} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

type HomeBottomNavProps = {
  panelOpen: boolean;
  onHome: () => void;
  onMyBusinesses: () => void;
  onExplore: () => void;
  onOptions: () => void;
};

/**
 * "Mis Negocios" and "Explorar" are never highlighted, because they stand for places outside this
 * screen's own two states.
 */
export function HomeBottomNav({ panelOpen, onHome, onMyBusinesses, onExplore, onOptions }: HomeBottomNavProps) {
  return (
    <nav className="home-bottom-nav" aria-label="Navegacion principal">
      <_NavItem icon={House} label="Inicio" highlighted={!panelOpen} onPress={onHome} />
      <_NavItem icon={Store} label="Mis Negocios" highlighted={false} onPress={onMyBusinesses} />
      <_NavItem icon={MapPin} label="Explorar" highlighted={false} onPress={onExplore} />
      <_NavItem icon={Menu} label="Opciones" highlighted={panelOpen} onPress={onOptions} expanded={panelOpen} />
    </nav>
  );
}
