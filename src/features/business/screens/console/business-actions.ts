import { ChartColumn, CirclePlus, Clock, Images, List, Pencil, Receipt, ShieldUser, Store, Users, Zap, type LucideIcon } from 'lucide-react';

/** One tool of the owner console: its label, icon and accent colour. */
export type _BusinessAction = {
  readonly label: string;
  readonly icon: LucideIcon;
  readonly accent: string;
};

/** The console's eleven tools; the index is the action index used by routes, pushes and the bars. */
export const BUSINESS_ACTIONS: readonly _BusinessAction[] = Object.freeze([
  { label: 'Ver Lista', icon: List, accent: '#57a6ff' },
  { label: 'Estado Actual del Negocio', icon: Store, accent: '#34d399' },
  { label: 'Horarios', icon: Clock, accent: '#2dd4bf' },
  { label: 'Analytics', icon: ChartColumn, accent: '#fbbf24' },
  { label: 'Imagenes', icon: Images, accent: '#a78bfa' },
  { label: 'Editar', icon: Pencil, accent: '#f472b6' },
  { label: 'Promos Flash', icon: Zap, accent: '#fb923c' },
  { label: 'Administradores', icon: ShieldUser, accent: '#38bdf8' },
  { label: 'Seguidores', icon: Users, accent: '#facc15' },
  { label: 'Facturacion', icon: Receipt, accent: '#4ade80' },
  { label: 'Nuevo Negocio', icon: CirclePlus, accent: '#38bdf8' },
]);

export const ACTION_LIST = 0;
export const ACTION_STATUS = 1;
export const ACTION_SCHEDULE = 2;
export const ACTION_ADMINISTRATORS = 7;
export const ACTION_BILLING = 9;
export const ACTION_CREATE = 10;

/** The green of the create form shown when there is no business yet. */
export const FIRST_BUSINESS_ACCENT = '#4ade80';

/** A route's action index, or the list when it names no tool. */
export function knownActionIndex(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < BUSINESS_ACTIONS.length ? index : ACTION_LIST;
}
