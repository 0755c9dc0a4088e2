/*
 * Draws the home screen's fixed top banner and the heading used above its sections; neither holds
 * state or reacts to input.
 */
import { Bell, type LucideIcon } from 'lucide-react';
import { BrandMark } from '../../../shared/components/brand-mark';
import '../../../shared/components/icon-tile.css';
import './home-header.css';

export function HomeHeader() {
  return (
    <header className="home-header">
      <BrandMark size={54} />
      <div className="home-header-titles">
        <h1>Pindra</h1>
        <p>Descubre, vende y crece.</p>
      </div>
      {/* Notifications have no screen of their own yet: the bell is only a mark. */}
      <span className="pindra-icon-tile" aria-hidden="true">
        <Bell size={22} />
      </span>
    </header>
  );
}

/**
 * The lines on both sides are hidden from assistive technology, so only the h2 is announced. Icon
 * is capitalised because JSX would take a lowercase name for an HTML tag.
 */
export function SectionTitle({ icon: Icon, title }: { readonly icon: LucideIcon; readonly title: string }) {
  return (
    <div className="home-section-title">
      <span className="home-section-title-line" aria-hidden="true" />
      <h2>
        <Icon size={20} aria-hidden="true" />
        {title}
      </h2>
      <span className="home-section-title-line" aria-hidden="true" />
    </div>
  );
}
