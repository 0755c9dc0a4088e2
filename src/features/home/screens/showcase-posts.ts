/*
 * Holds the fixed content of two home tabs as typed, read-only lists. Each entry carries all that
 * a promo card draws, including its icon and colour, so a new card needs only a new entry here.
 */
import { CalendarCheck, Hammer, PartyPopper, Shirt, UtensilsCrossed, type LucideIcon } from 'lucide-react';

/**
 * Every field is required, because the card renders them without fallbacks. The title also serves
 * as the card's accessible name.
 */
export interface ShowcasePost {
  readonly business: string;
  readonly category: string;
  readonly title: string;
  readonly text: string;
  /**
   * Packed with the opacity in the top byte, as in 0xffec4899. The card fades it for the header
   * gradient and uses it for the footer label.
   */
  readonly color: number;
  /**
   * The component itself and not a rendered element, so the card decides its size.
   */
  readonly icon: LucideIcon;
  readonly badge: string;
}

// Built into the app: the "Ofertas" and "Eventos" tabs are a fixed showcase, not loaded.
export const offerPosts: readonly ShowcasePost[] = [
  {
    business: 'Dadu Durira VE',
    category: 'Moda',
    title: 'Combo de temporada con envio gratis',
    text: 'Aprovecha precios especiales en prendas seleccionadas durante esta semana.',
    color: 0xffec4899,
    icon: Shirt,
    badge: 'Oferta',
  },
  {
    business: 'Ferreteria REVIDI',
    category: 'Ferreteria',
    title: 'Descuentos por compra mayorista',
    text: 'Beneficios exclusivos en herramientas, pintura y accesorios para remodelacion.',
    color: 0xfff97316,
    icon: Hammer,
    badge: 'Ahorro',
  },
  {
    business: 'Restaurante de la Costa',
    category: 'Restaurante',
    title: 'Menu familiar con precio especial',
    text: 'Incluye entrada, plato fuerte y bebida para compartir en familia.',
    color: 0xff14b8a6,
    icon: UtensilsCrossed,
    badge: 'Especial',
  },
];

/**
 * Same shape as the offers, so one card component can draw both lists.
 */
export const eventPosts: readonly ShowcasePost[] = [
  {
    business: 'Pindra Live',
    category: 'Evento local',
    title: 'Activaciones y experiencias cerca de ti',
    text: 'Descubre eventos, lanzamientos y experiencias publicadas por negocios de tu ciudad.',
    color: 0xff8b5cf6,
    icon: CalendarCheck,
    badge: 'Evento',
  },
  {
    business: 'Comunidad Pindra',
    category: 'Agenda',
    title: 'Nuevas actividades para explorar',
    text: 'Encuentra proximamente eventos destacados, promociones por fecha y actividades especiales.',
    color: 0xff06b6d4,
    icon: PartyPopper,
    badge: 'Agenda',
  },
];
