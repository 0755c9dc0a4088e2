/*
 * Passes `size` straight to `BrandGlyph`, adding no markup or styling.
 */
import { BrandGlyph } from '../../core/components/brand-glyph';

type BrandMarkProps = {
  size: number;
};

export function BrandMark({ size }: BrandMarkProps) {
  return <BrandGlyph size={size} />;
}
