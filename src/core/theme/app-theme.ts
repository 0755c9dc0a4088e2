/*
 * Keeps the palette as packed integers and derives the CSS texts from them once, when the module
 * loads. Colours in the css, text and gradient entries pass through argb, so changing a number in
 * the palette changes them together. withOpacity also ends in argb and so shares its alpha
 * rounding.
 */
import type { CSSProperties } from 'react';

/** Turns a 0xAARRGGBB colour into a CSS rgba() text. */
export function argb(value: number): string {
  // The unsigned shift matters for values with the top bit set, such as 0xff060816, which bitwise
  // operators treat as negative. 0xb815203a splits into 184, 21, 32 and 58.
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${_alphaText(a / 255)})`;
}

/** The same colour with its alpha replaced (0 to 1). */
export function withOpacity(value: number, opacity: number): string {
  const clamped = Math.min(1, Math.max(0, opacity));
  // The opacity is stored as a whole byte, so it can shift slightly: 0.5 becomes 128 and prints as
  // 0.502. The final unsigned shift brings the result back to the positive form the palette uses.
  return argb(((Math.round(clamped * 255) << 24) | (value & 0xffffff)) >>> 0);
}

function _alphaText(alpha: number): string {
  return String(Math.round(alpha * 1000) / 1000);
}

const _colors = {
  background: 0xff060816,
  primary: 0xff57a6ff,
  secondary: 0xff58e6ff,
  tertiary: 0xff6dffba,
  error: 0xffcf6679,
  textStrong: 0xfff8faff,
  textMuted: 0xff9aa6c5,
  brandBlue: 0xff2e7bff,
  lime: 0xffbeff52,
} as const;

export type AppColorRole = keyof typeof _colors;

/**
 * The freeze is shallow, which is enough here because the styles passed in hold plain strings and
 * numbers.
 */
function _textStyle(style: CSSProperties): Readonly<CSSProperties> {
  return Object.freeze(style);
}

/** The one dark theme; app-theme.css carries the same values as custom properties. */
export const AppTheme = Object.freeze({
  colors: _colors,
  css: Object.freeze({
    background: argb(_colors.background),
    primary: argb(_colors.primary),
    secondary: argb(_colors.secondary),
    tertiary: argb(_colors.tertiary),
    error: argb(_colors.error),
    textStrong: argb(_colors.textStrong),
    textMuted: argb(_colors.textMuted),
    brandBlue: argb(_colors.brandBlue),
    lime: argb(_colors.lime),
  }),
  text: Object.freeze({
    bodyLarge: _textStyle({ color: argb(_colors.textStrong), fontSize: 16, fontWeight: 500, lineHeight: 1.5 }),
    bodyMedium: _textStyle({ color: argb(_colors.textMuted), fontSize: 14, fontWeight: 500, lineHeight: 1.45 }),
    displayMedium: _textStyle({
      color: argb(_colors.textStrong),
      fontSize: 36,
      fontWeight: 800,
      letterSpacing: -0.8,
      lineHeight: 1.0,
    }),
  }),
  /** The brand gradient of primary buttons, dots and tiles. */
  brandGradient: `linear-gradient(90deg, ${argb(_colors.brandBlue)}, ${argb(_colors.secondary)})`,
});
