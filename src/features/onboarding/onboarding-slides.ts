/**
 * Three fixed, read-only slides of Spanish copy, each tied to an icon key. slide-motion.ts picks
 * the glyph and its movement from that key, and a key with no case of its own there gets the same
 * glyph as 'insights'.
 */
export type SlideIcon = 'explore' | 'storefront' | 'insights';

export type _SlideData = {
  readonly badge: string;
  readonly title: string;
  readonly text: string;
  readonly icon: SlideIcon;
};

export const onboardingSlides: readonly _SlideData[] = [
  {
    badge: 'DESCUBRE',
    title: 'Descubre negocios',
    text: 'Encuentra lugares, servicios y experiencias cercanas con una app visual, viva y disenada para explorar.',
    icon: 'explore',
  },
  {
    badge: 'ADMINISTRA',
    title: 'Administra tu negocio',
    text: 'Controla imagenes, horarios, visibilidad y presencia digital en una experiencia elegante y poderosa.',
    icon: 'storefront',
  },
  {
    badge: 'ANALIZA',
    title: 'Analiza tu crecimiento',
    text: 'Visualiza el rendimiento de tu negocio y toma decisiones con mas claridad desde un panel moderno.',
    icon: 'insights',
  },
];
