/*
 * Wraps the given text in a span styled by the stylesheet.
 */
import './section-badge.css';

type SectionBadgeProps = {
  text: string;
};

export function SectionBadge({ text }: SectionBadgeProps) {
  return <span className="pindra-section-badge">{text}</span>;
}
