/*
 * Draws the tab strip from a fixed label list; the parent owns the selected index and learns of
 * clicks through onSelect.
 */
import './home-tabs.css';

/**
 * Order defines each tab's index, and the labels double as React keys, so they must stay distinct.
 */
export const homeTabLabels = ['Promos Flash', 'Ofertas', 'Eventos', 'Favoritos'] as const;

type HomeTabsProps = {
  selected: number;
  onSelect: (index: number) => void;
};

export function HomeTabs({ selected, onSelect }: HomeTabsProps) {
  return (
    <div className="home-tabs" role="tablist" aria-label="Secciones">
      {homeTabLabels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={index === selected ? 'home-tab is-selected' : 'home-tab'}
          onClick={() => onSelect(index)}
        >
          <span className="home-tab-label">{label}</span>
        </button>
      ))}
    </div>
  );
}
