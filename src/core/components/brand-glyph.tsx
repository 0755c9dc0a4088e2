import { PindraLogo } from './pindra-logo';
import './brand-glyph.css';

type BrandGlyphProps = {
  size: number;
};

/**
 * The logo on its cyan halo: a box size wide and 0.94 × size high. It lives in core
 * because the loader draws it; screens use it as `BrandMark`.
 */
export function BrandGlyph({ size }: BrandGlyphProps) {
  return (
    <div className="pindra-brand-glyph" style={{ width: size, height: 0.94 * size }}>
      <div className="pindra-brand-glyph-glow" style={{ width: size, height: size }} aria-hidden="true" />
      <PindraLogo className="pindra-brand-glyph-logo" size={size} />
    </div>
  );
}
