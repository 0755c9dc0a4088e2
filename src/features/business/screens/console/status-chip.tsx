/*
 * Renders small coloured labels for a business's status. Callers pick a tone by name, and a single
 * table turns it into text and background colours, so chips of one tone look alike.
 */
import './console-panels.css';

export type ChipTone = 'mint' | 'red' | 'lime';

/**
 * The `Record` type makes a new tone fail to compile until it has colours here.
 */
const _TONES: Record<ChipTone, { color: string; background: string }> = {
  mint: { color: '#6dffba', background: 'rgba(109, 255, 186, 0.14)' },
  red: { color: '#ff8a8a', background: 'rgba(255, 107, 107, 0.16)' },
  lime: { color: '#beff52', background: 'rgba(190, 255, 82, 0.16)' },
};

export function _StatusChip({ label, tone }: { readonly label: string; readonly tone: ChipTone }) {
  return (
    <span className="console-chip" style={_TONES[tone]}>
      {label}
    </span>
  );
}

/** "Abierto" in mint or "Cerrado" in red. */
export function OpenChip({ open }: { readonly open: boolean }) {
  return <_StatusChip label={open ? 'Abierto' : 'Cerrado'} tone={open ? 'mint' : 'red'} />;
}
