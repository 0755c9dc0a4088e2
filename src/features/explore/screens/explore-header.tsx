/*
 * Draws the top of the explore screen: the typed search, the category select, the open-only switch
 * and the location button. The typed text lives inside the memoized search field and leaves it
 * only through the callback, with the time of the event behind it. The other filters are held by
 * the parent: they come in as props, and a press or a choice just calls back, so nothing changes
 * on screen until new props arrive.
 */
import { Check, ChevronDown, ChevronLeft, LocateFixed, Loader2, Search, X } from 'lucide-react';
import { memo, useRef, useState } from 'react';
import type { CategoriaPublica } from '../models/categoria-publica';

/** The typed text changed; `at` is when, on the events' clock: the key that changed it, or the change itself. */
export type SearchChanged = (text: string, at: number) => void;

type ExploreHeaderProps = {
  onSearchChanged: SearchChanged;
  categorias: readonly CategoriaPublica[];
  /**
   * Null is no category, shown as "Todas".
   */
  categoriaId: number | null;
  onCategoria: (id: number | null) => void;
  onlyOpen: boolean;
  onToggleOpen: () => void;
  /**
   * While true the location button is disabled, so a second press cannot start another request for
   * the position.
   */
  locating: boolean;
  onUseLocation: () => void;
  onBack: () => void;
};

// Named inside so the hooks linter sees a component; the binding stays module-private.
const _SearchField = memo(function SearchField({ onSearchChanged }: { onSearchChanged: SearchChanged }) {
  // Held here and not in the parent, which hears of each change but cannot set the text. Redraws
  // for the other filters skip this field as long as `onSearchChanged` stays the same function.
  const [text, setText] = useState('');
  // The key being pressed: its change counts from the key itself, which the phone may have handed on
  // some milliseconds before the change event. A change with no key down (pasting from a menu,
  // dictation) counts from its own event.
  const keyDownAt = useRef<number | null>(null);
  return (
    <form
      className="explore-search"
      role="search"
      onSubmit={(event) => {
        // Enter would otherwise submit the form and load the page anew.
        event.preventDefault();
      }}
    >
      <Search size={18} aria-hidden="true" />
      <input
        type="search"
        enterKeyHint="search"
        placeholder="Buscar por nombre o descripcion..."
        aria-label="Buscar por nombre o descripcion"
        value={text}
        onKeyDown={(event) => {
          keyDownAt.current = event.timeStamp;
        }}
        onKeyUp={() => {
          // A key that changed no text, such as an arrow, must not lend its time to a later paste.
          keyDownAt.current = null;
        }}
        onChange={(event) => {
          // A key down at 1000 whose change comes at 1012 reports 1000; a paste at 1012 with no
          // key down reports 1012.
          const at = keyDownAt.current ?? event.timeStamp;
          // Used once: a second change before the next key down counts from its own event.
          keyDownAt.current = null;
          setText(event.target.value);
          onSearchChanged(event.target.value, at);
        }}
      />
      {text !== '' ? (
        <button
          type="button"
          className="explore-search-clear pindra-pressable"
          aria-label="Borrar busqueda"
          onClick={(event) => {
            setText('');
            // Setting the state raises no change event, so the emptied search has to be reported
            // here.
            onSearchChanged('', event.timeStamp);
          }}
        >
          <X size={18} aria-hidden="true" />
        </button>
      ) : null}
    </form>
  );
});

/**
 * The select carries only text, so no category travels as '' and is turned back into null before
 * the conversion: Number('') would give 0, an id rather than none. A category 7 goes out as "7"
 * and comes back as 7.
 */
export function ExploreHeader(props: ExploreHeaderProps) {
  return (
    <header className="explore-header">
      <div className="explore-title-row">
        <button type="button" className="explore-circle-button" aria-label="Volver" onClick={props.onBack}>
          <ChevronLeft size={22} />
        </button>
        <div>
          <h1>Explorar negocios</h1>
          <p>Encuentra todo lo que necesitas en Pindra.</p>
        </div>
      </div>
      <_SearchField onSearchChanged={props.onSearchChanged} />
      <div className="explore-filter-row">
        <label className="explore-category">
          <select
            aria-label="Categoria"
            value={props.categoriaId ?? ''}
            onChange={(event) => props.onCategoria(event.target.value === '' ? null : Number(event.target.value))}
          >
            <option value="">Todas</option>
            {props.categorias.map((categoria) => (
              <option key={categoria.id} value={categoria.id}>
                {categoria.nombre}
              </option>
            ))}
          </select>
          <ChevronDown size={16} aria-hidden="true" />
        </label>
        <button
          type="button"
          className={props.onlyOpen ? 'explore-open-filter is-on' : 'explore-open-filter'}
          role="switch"
          aria-checked={props.onlyOpen}
          onClick={props.onToggleOpen}
        >
          <span className="explore-open-mark" aria-hidden="true">
            {props.onlyOpen ? <Check size={13} strokeWidth={3} /> : null}
          </span>
          Abiertos
        </button>
      </div>
      <button type="button" className="explore-location-button" disabled={props.locating} onClick={props.onUseLocation}>
        {props.locating ? <Loader2 size={18} className="explore-spin" aria-hidden="true" /> : <LocateFixed size={18} aria-hidden="true" />}
        {props.locating ? 'Ubicando...' : 'Usar mi ubicacion'}
      </button>
    </header>
  );
}
