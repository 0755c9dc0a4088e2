import { useRef } from 'react';
import type { OwnerBusiness } from '../../models/owner-business';
import type { _BusinessAction } from './business-actions';
import { useScrollToSelected } from './use-scroll-to-selected';
import './console-bars.css';

type FixedTabProps = {
  readonly selected: boolean;
  readonly action: _BusinessAction;
  readonly onPress: () => void;
};

/** "Ver lista": the tab of action 0, fixed beside the businesses. */
export function _BusinessListFixedTab({ selected, action, onPress }: FixedTabProps) {
  const Icon = action.icon;
  return (
    <button type="button" className={selected ? 'console-fixed-tab is-selected pindra-pressable' : 'console-fixed-tab pindra-pressable'} aria-pressed={selected} onClick={onPress}>
      <Icon size={20} aria-hidden="true" />
      <span>Ver lista</span>
    </button>
  );
}

type TabsProps = {
  readonly businesses: readonly OwnerBusiness[];
  readonly selectedIndex: number;
  readonly onBusinessPicked: (index: number) => void;
};

/** One tab per business (96 wide, 4 apart); the selected one is kept in view. */
export function BusinessTabsBar({ businesses, selectedIndex, onBusinessPicked }: TabsProps) {
  const bar = useRef<HTMLDivElement>(null);
  useScrollToSelected(bar, `${selectedIndex}/${businesses.length}`, selectedIndex, 100, 48);
  return (
    <div ref={bar} className="console-strip console-tabs" role="tablist" aria-label="Tus negocios">
      {businesses.map((business, index) => (
        <button
          // By position: a service may send the same id twice, and the tabs hold no state.
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selectedIndex}
          className={index === selectedIndex ? 'console-tab is-selected pindra-pressable' : 'console-tab pindra-pressable'}
          onClick={() => onBusinessPicked(index)}
        >
          <span className="console-tab-name">{business.nombre}</span>
          {business.categoria !== null && business.categoria !== '' && <span className="console-tab-category">{business.categoria}</span>}
        </button>
      ))}
    </div>
  );
}
