// Demo pictures drawn on request, so the seed needs no image files.

const _PALETTES: ReadonlyArray<readonly [string, string, string]> = [
  ['#14305A', '#0C7582', '#58E6FF'],
  ['#2A1B5C', '#7B3FA6', '#FFB86B'],
  ['#0F3D2E', '#1F8A5B', '#BEFF52'],
  ['#4A1530', '#B23A5B', '#FFD43B'],
  ['#102A43', '#2E7BFF', '#6DFFBA'],
  ['#3B2A10', '#C27C2C', '#FFF1C1'],
];

function _hash(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619) >>> 0;
  return hash;
}

function _escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);
}

function _initials(name: string): string {
  return name
    .split(/\s+/)
    .filter((word) => word.length > 2)
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('') || name.slice(0, 1).toUpperCase();
}

/**
 * A 800×500 picture for the business: its palette and shapes follow the slug and picture number.
 * Shapes are see-through by fill-opacity: for a lone fill it looks the same as opacity, without the
 * offscreen layer a renderer draws opacity in.
 */
export function businessPictureSvg(slug: string, name: string, category: string | null, index: number): string {
  const seed = _hash(`${slug}#${index}`);
  const [dark, mid, accent] = _PALETTES[(_hash(slug) + index) % _PALETTES.length];
  const circles = Array.from({ length: 5 }, (_, i) => {
    const value = _hash(`${seed}:${i}`);
    const cx = value % 800;
    const cy = (value >>> 10) % 500;
    const r = 40 + ((value >>> 20) % 160);
    return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${i % 2 ? accent : '#ffffff'}" fill-opacity="${(0.06 + (i % 3) * 0.05).toFixed(2)}"/>`;
  }).join('');
  const label = _escapeXml(category ?? 'Negocio local');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500" viewBox="0 0 800 500">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${mid}"/></linearGradient></defs>
<rect width="800" height="500" fill="url(#g)"/>${circles}
<text x="400" y="270" text-anchor="middle" font-family="system-ui, sans-serif" font-size="170" font-weight="800" fill="#ffffff" fill-opacity="0.92">${_escapeXml(_initials(name))}</text>
<text x="400" y="350" text-anchor="middle" font-family="system-ui, sans-serif" font-size="34" font-weight="600" fill="${accent}">${label}</text>
</svg>`;
}
