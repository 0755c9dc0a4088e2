// Stand-in until the console's owner-only notice lands on main; replaced by it, not merged.

export function OwnerOnlyContent({ title, text, accent }: { readonly title: string; readonly text: string; readonly accent: string }) {
  return (
    <div style={{ padding: 18, borderRadius: 24, background: 'rgba(21,32,58,0.72)', borderLeft: `4px solid ${accent}` }}>
      <h3>{title}</h3>
      <p>{text}</p>
    </div>
  );
}
