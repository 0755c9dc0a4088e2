import type { LucideIcon } from 'lucide-react';

/** One radio choice of a plans sheet (how to invoice, how to pay): icon, title and a line of help. */
export function PlansChoiceTile({ group, icon: Icon, title, help, selected, enabled = true, onSelect }: {
  /** The radio group's name, one per question. */
  readonly group: string;
  readonly icon: LucideIcon;
  readonly title: string;
  readonly help: string;
  readonly selected: boolean;
  readonly enabled?: boolean;
  readonly onSelect: () => void;
}) {
  return (
    <label className={`plans-method-tile${selected ? ' is-selected' : ''}${enabled ? '' : ' is-disabled'}`}>
      <input type="radio" name={group} checked={selected} disabled={!enabled} onChange={onSelect} />
      <Icon size={22} aria-hidden="true" />
      <span>
        <strong>{title}</strong>
        <span className="plans-muted">{help}</span>
      </span>
    </label>
  );
}
