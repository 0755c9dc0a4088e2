/*
 * Draws the row of tool buttons for the console and keeps the current one in view. The visible
 * entries depend on the business, but each carries its index in the full action list, and that
 * index is what a press reports. The parent owns the selection; the bar itself holds only a ref to
 * its scrolling element.
 */
import { useRef, type CSSProperties } from 'react';
import type { OwnerBusiness } from '../../models/owner-business';
import type { _BusinessAction } from './business-actions';
import { _compactActionLabel, _visibleActionEntries } from './console-rules';
import { useScrollToSelected } from './use-scroll-to-selected';
import './console-bars.css';

type ActionsBarProps = {
  readonly actions: readonly _BusinessAction[];
  readonly business: OwnerBusiness | null;
  readonly actionIndex: number;
  readonly onActionPicked: (index: number) => void;
};

/** The tools for the selected business (68 wide, 4 apart), the current one in its accent colour. */
export function BusinessActionsBar({ actions, business, actionIndex, onActionPicked }: ActionsBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  const entries = _visibleActionEntries(business, actions);
  // Place among the visible buttons, which can differ from the action index: with entries 0, 1 and
  // 5 shown, action 5 is at position 2. When the current action is not shown, `findIndex` gives -1
  // and the first button is used.
  const position = Math.max(
    entries.findIndex((entry) => entry.index === actionIndex),
    0,
  );
  // The key changes with the action, the business or the access role. 72 is one button plus its
  // gap (68 + 4) and 34 is half a button, so the button at position 3 has its middle at 3 × 72 +
  // 34 = 250.
  useScrollToSelected(bar, `${actionIndex}/${business?.id ?? ''}/${business?.accessRole ?? ''}`, position, 72, 34);
  return (
    <div ref={bar} className="console-strip console-actions" role="toolbar" aria-label="Herramientas del negocio">
      {entries.map(({ index, action }) => {
        const Icon = action.icon;
        const selected = index === actionIndex;
        return (
          <button
            key={index}
            type="button"
            aria-pressed={selected}
            aria-label={action.label}
            className={selected ? 'console-action is-selected pindra-pressable' : 'console-action pindra-pressable'}
            style={{ '--console-accent': action.accent } as CSSProperties}
            onClick={() => onActionPicked(index)}
          >
            <Icon size={20} aria-hidden="true" />
            <span>{_compactActionLabel(action.label)}</span>
          </button>
        );
      })}
    </div>
  );
}
