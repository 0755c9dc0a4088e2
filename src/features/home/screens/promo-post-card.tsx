/*
 * Draws one showcase entry as a glass card: a tinted header with badge, icon and business, then a
 * body with title, text and footer. What differs between cards comes from the post, while the
 * footer wording and the dark end of the gradient are fixed here. The post's colour is a packed
 * number, so it goes through the theme helpers before it reaches a style.
 */
import { argb, withOpacity } from '../../../core/theme/app-theme';
import { GlassPanel } from '../../../shared/components/glass-panel';
import type { ShowcasePost } from './showcase-posts';
import './promo-post-card.css';

/** One fixed showcase post; nothing on it reacts to taps. */
export function PromoPostCard({ post }: { readonly post: ShowcasePost }) {
  // JSX reads a lowercase tag as an HTML element, so the icon component needs a capitalised name
  // before it can be rendered.
  const Icon = post.icon;
  return (
    <article aria-label={post.title}>
      <GlassPanel padding={0} radius={24} className="promo-post">
        <div className="promo-post-header" style={{ background: `linear-gradient(135deg, ${withOpacity(post.color, 0.48)}, #10244c)` }}>
          <span className="promo-post-circle" aria-hidden="true" />
          <span className="promo-post-badge">{post.badge}</span>
          <Icon className="promo-post-icon" size={46} aria-hidden="true" />
          <div className="promo-post-heading">
            <p className="promo-post-business">{post.business}</p>
            <p className="promo-post-category">{post.category}</p>
          </div>
        </div>
        <div className="promo-post-body">
          <h3 className="promo-post-title">{post.title}</h3>
          <p className="promo-post-text">{post.text}</p>
          <div className="promo-post-footer">
            <span style={{ color: argb(post.color) }}>Ver negocio</span>
            <span className="promo-post-time">Hace 2 horas</span>
          </div>
        </div>
      </GlassPanel>
    </article>
  );
}
