import { defaultRangeExtractor, observeElementRect, useVirtualizer, type Range, type Rect, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import { CloudOff, RefreshCw, SearchX } from 'lucide-react';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { afterNextFrame } from '../../../core/platform/after-next-frame';
import { AppButton } from '../../../shared/components/app-button';
import type { PublicNegocio } from '../models/public-negocio';
import { BusinessCard } from './business-card';
import { listKeys } from './list-keys';
import { emptyPlacement, padRange, parkedRowClass, placeRows, type RowPlacement } from './row-slots';
import { useRowOrder } from './use-row-order';

// A card with its gap below (the median drawn card of the demo data); real heights replace the guess
// once a card is drawn, and a close guess keeps the list's height from changing on every scroll step.
const _estimatedCardPx = 197;
// Cards kept drawn beyond each edge of the view, so a fling shows cards rather than gaps.
const _overscanCards = 4;

// A list not laid out yet (or where nothing lays out, as in tests) counts as filling the window.
function _viewRect(rect: Rect): Rect {
  return rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight };
}

// The list's size when last laid out. A list drawn anew for another search starts from it rather than
// from the window's height, so its first frame draws only the cards that show.
let _lastViewRect: Rect | null = null;

function _observeViewRect(instance: Virtualizer<HTMLDivElement, Element>, report: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => {
    _lastViewRect = _viewRect(rect);
    report(_lastViewRect);
  });
}

// A row's size as laid out, fraction kept: rows stand one after another in the page, so the room
// left for those above the drawn ones must add up to what they took, or the rows shift as they are reused.
// A parked row still holds another result's card: its size says nothing, so the size known stands.
function _rowSize(row: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>): number {
  if (row.classList.contains(parkedRowClass)) {
    return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(row))) ?? _estimatedCardPx;
  }
  return entry?.borderBoxSize[0]?.blockSize ?? row.getBoundingClientRect().height;
}

type ExploreContentProps = {
  /** The search answered; another one shows from the top. */
  searchKey: string;
  destacados: readonly PublicNegocio[];
  resultados: readonly PublicNegocio[];
  onOpen: (negocio: PublicNegocio) => void;
};

function _SectionTitle({ text }: { text: string }) {
  return <h2 className="explore-section-title">{text}</h2>;
}

/** What a row shows: a parked row keeps the last one, so its card does not redraw. */
type _RowContent = {
  negocio: PublicNegocio;
  index: number;
  itemKey: VirtualItem['key'];
  entrance: number;
  still: boolean;
  newPictureLater: boolean;
};

type _ResultRowProps = _RowContent & {
  parked: boolean;
  onOpen: (negocio: PublicNegocio) => void;
};

// After every shown row, whose order is its result's index: a parked row leaves no gap among them.
const _afterEveryRow = 2147483647;

// A row redraws only when its business changes, not on every scroll step.
const _ResultRow = memo(function ResultRow({ negocio, index, itemKey, entrance, still, newPictureLater, parked, onOpen }: _ResultRowProps) {
  // A card focused before its row scrolled away to another result, or was parked, is no longer
  // focused, as when it was taken out.
  const rowRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = rowRef.current;
    const focused = document.activeElement;
    if (node && focused instanceof HTMLElement && node.contains(focused)) focused.blur();
  }, [index, itemKey, parked]);
  // A new answer keeps the rows' cards and only changes what they show. A card grows in again when
  // its entrance changes, as the grow animation's name then alternates. Kept in a ref rather than
  // state: a state set while rendering would draw every row of an answer twice. A render that is
  // dropped leaves the page as it was, and the next one draws what the ref holds.
  const grown = useRef({ entrance, again: false });
  if (grown.current.entrance !== entrance) grown.current = { entrance, again: !grown.current.again };
  const className = ['explore-window-row', grown.current.again ? 'is-grown-again' : null, parked ? parkedRowClass : null].filter((part) => part !== null).join(' ');
  return (
    <div ref={rowRef} data-index={index} className={className} style={{ order: parked ? _afterEveryRow : index }}>
      <BusinessCard negocio={negocio} featured={false} growsIn={!still} newPictureLater={newPictureLater} entrance={entrance} onOpen={onOpen} />
    </div>
  );
});

type _ResultsTop = { readonly destacados: readonly PublicNegocio[]; readonly top: number };

const _unmeasured: readonly PublicNegocio[] = [];

/** Whether two answers' featured businesses take the same room above the results: the same ones, or none in both. */
function _sameFeatured(measured: readonly PublicNegocio[], shown: readonly PublicNegocio[]): boolean {
  return measured === shown || (measured !== _unmeasured && measured.length === 0 && shown.length === 0);
}

/** Row places across renders; a new `resultados` counts as a new answer. `rows`: what each drawn row shows, by row. */
type _RowMemory = {
  placement: RowPlacement<VirtualItem['key']>;
  resultados: readonly PublicNegocio[] | null;
  answer: number;
  rows: ReadonlyMap<number, _RowContent>;
};

/**
 * The results of a search. Only the result cards near the view are in the page: a long answer
 * scrolls and paints like a short one. Featured businesses, few by nature, are all drawn.
 */
export const ExploreContent = memo(function ExploreContent({ searchKey, destacados, resultados, onOpen }: ExploreContentProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const resultsRef = useRef<HTMLDivElement>(null);
  // Where the results start, below the featured businesses it was measured with. Other featured
  // businesses count as none until measured: the first draw then has every result card that may show
  // rather than too few. An answer's first draw reads nothing: its place is read once it has painted.
  const [measuredTop, setMeasuredTop] = useState<_ResultsTop>({ destacados: _unmeasured, top: 0 });
  const resultsTop = _sameFeatured(measuredTop.destacados, destacados) ? measuredTop.top : 0;
  const readTop = useCallback(() => {
    const list = listRef.current;
    const results = resultsRef.current;
    if (!list || !results) return;
    const read = { destacados, top: results.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop };
    setMeasuredTop((shown) => (shown.top === read.top && _sameFeatured(shown.destacados, destacados) ? shown : read));
  }, [destacados]);
  // A new answer first draws only the cards in view; those beyond the edges follow once it has painted,
  // in one draw with the results' place read then, where the list is laid out already, and with the
  // pictures its cards had not drawn before: their requests and decoding wait for that first paint.
  const [marginsFor, setMarginsFor] = useState<readonly PublicNegocio[] | null>(null);
  const withMargins = marginsFor === resultados;
  useEffect(() => {
    if (withMargins) return;
    return afterNextFrame(() => {
      readTop();
      setMarginsFor(resultados);
    });
  }, [readTop, resultados, withMargins]);
  // Read once: the window's height is a layout read, which would stall every redraw of the list.
  const [initialRect] = useState(() => _lastViewRect ?? _viewRect({ width: 0, height: 0 }));
  const resultKeys = useMemo(() => listKeys(resultados, 'resultados'), [resultados]);
  const featuredMemory = useRef(destacados);
  const rowMemory = useRef<_RowMemory>({ placement: emptyPlacement(), resultados: null, answer: 0, rows: new Map() });
  // With the cards beyond the edges, as many rows stay drawn as a view away from the list's ends
  // needs, and one more, as a view that cuts a card at each end needs one more than a view that does
  // not (see padRange). The rows grow to that number when the cards beyond the edges come, after the
  // answer's first paint, even at the top of the list: no scroll step then builds rows.
  const poolSize = useRef(0);
  const rangeExtractor = useCallback((range: Range) => {
    const indexes = defaultRangeExtractor(range);
    if (range.overscan === 0) return indexes;
    poolSize.current = Math.max(poolSize.current, range.endIndex - range.startIndex + 2 * range.overscan + 2);
    return padRange(indexes, poolSize.current, range.count);
  }, []);
  const itemKey = useCallback((index: number) => resultKeys[index] ?? index, [resultKeys]);
  const virtualizer = useVirtualizer({
    count: resultados.length,
    getScrollElement: () => listRef.current,
    estimateSize: () => _estimatedCardPx,
    measureElement: _rowSize,
    overscan: withMargins ? _overscanCards : 0,
    scrollMargin: resultsTop,
    // Before the list is measured it counts as filling the window: the first cards come with the first paint.
    initialRect,
    observeElementRect: _observeViewRect,
    getItemKey: itemKey,
    rangeExtractor,
    // Rows follow the scroll in a task of their own rather than inside the scroll event, so a frame
    // never waits for React; the cards drawn beyond each edge cover the difference.
    useFlushSync: false,
  });
  // Another search's answer shows from the top: the virtualizer places its rows for the top at once,
  // rather than for the old place and again after the list has scrolled up.
  const listedSearch = useRef(searchKey);
  const otherSearch = listedSearch.current !== searchKey;
  if (otherSearch) virtualizer.scrollOffset = 0;
  // The rows show in their results' order, so their places need no measure; useRowOrder puts them in
  // that order in the page too. An answer's first draw is laid out by the frame that paints it and
  // reads nothing (setting another search's place lays it out, once its rows are in order). The rows
  // a later redraw changed (a scroll step) are laid out here, in the task that changed them rather
  // than at the start of the next frame: the frame then only paints, and neither task grows long.
  // Sizes are read after that layout, where reading costs nothing.
  const putRowsInOrder = useRowOrder(resultsRef);
  useLayoutEffect(() => {
    const list = listRef.current;
    const results = resultsRef.current;
    const searched = listedSearch.current !== searchKey;
    listedSearch.current = searchKey;
    if (!list || !results) return;
    putRowsInOrder(virtualizer.isScrolling);
    if (searched) list.scrollTop = 0;
    if (!withMargins) return;
    void results.offsetHeight;
    for (const row of results.children) virtualizer.measureElement(row);
  });
  // Other featured businesses shown with the same results.
  useLayoutEffect(() => {
    if (withMargins) readTop();
  }, [readTop, withMargins]);
  if (destacados.length === 0 && resultados.length === 0) {
    // Nothing is kept for the next answer: it draws the list anew.
    featuredMemory.current = destacados;
    rowMemory.current.rows = new Map();
    return (
      <div className="explore-message">
        <SearchX size={46} aria-hidden="true" />
        <h2>No encontramos coincidencias</h2>
        <p>Prueba con otra palabra, categoria o aumenta el radio de busqueda.</p>
      </div>
    );
  }
  // Featured businesses an answer has none of stay, parked, until the draw after its paint takes them out.
  const featured = destacados.length === 0 && !withMargins ? featuredMemory.current : destacados;
  featuredMemory.current = featured;
  const featuredParked = featured !== destacados;
  const featuredKeys = listKeys(featured, 'destacados');
  // Placed while rendering: a row's place only depends on the rows drawn before, so a repeated render
  // gives the same places.
  const memory = rowMemory.current;
  if (memory.resultados !== resultados) {
    memory.resultados = resultados;
    memory.answer += 1;
  }
  const items = virtualizer.getVirtualItems();
  // Another search's cards all grow in, even a business it shares with the last one. Until an answer
  // has painted, rows it gains (its results' place settling) grow in with it.
  memory.placement = placeRows(
    otherSearch ? { ...memory.placement, slots: new Map() } : memory.placement,
    items.map((item) => item.key),
    memory.answer,
    memory.placement.answer !== memory.answer || !withMargins,
  );
  const { slots, entrances, still } = memory.placement;
  const shownRows = new Map<number, _RowContent>();
  for (const item of items) {
    const negocio = resultados[item.index];
    const slot = slots.get(item.key) ?? 0;
    if (!negocio) continue;
    shownRows.set(slot, {
      negocio,
      index: item.index,
      itemKey: item.key,
      entrance: entrances.get(slot) ?? 0,
      still: still.has(slot),
      newPictureLater: !withMargins,
    });
  }
  // Rows an answer's first draw does not need stay, parked with what they showed, until the draw
  // after its paint reuses them for the cards beyond the edges or takes them out: taking cards out
  // of the page costs that first draw as much as a third of its time.
  const rows = new Map(shownRows);
  if (!withMargins) for (const [slot, row] of memory.rows) if (!rows.has(slot)) rows.set(slot, row);
  memory.rows = rows;
  // Keyed and drawn in the order of their rows, which React then never moves: moving a row to the
  // front moves every row it passes. useRowOrder puts the shown ones in the results' order, so Tab
  // and a screen reader follow the list as it shows, moving only the rows reused.
  const rowsBySlot = [...rows].sort(([a], [b]) => a - b);
  return (
    <div ref={listRef} className="explore-list" data-testid="explore-list">
      {featured.length > 0 ? (
        <section aria-label="Destacados cerca de ti" aria-hidden={featuredParked || undefined} className={featuredParked ? 'explore-featured is-parked' : 'explore-featured'}>
          <_SectionTitle text="Destacados cerca de ti" />
          {featured.map((negocio, index) => (
            <BusinessCard key={featuredKeys[index]} negocio={negocio} featured newPictureLater={!withMargins && !featuredParked} onOpen={onOpen} />
          ))}
        </section>
      ) : null}
      <section aria-label="Resultados">
        <_SectionTitle text="Resultados" />
        <div ref={resultsRef} className="explore-window" style={{ height: virtualizer.getTotalSize(), paddingTop: (items[0]?.start ?? resultsTop) - resultsTop }}>
          {rowsBySlot.map(([slot, row]) => (
            <_ResultRow key={slot} {...row} parked={!shownRows.has(slot)} onOpen={onOpen} />
          ))}
        </div>
      </section>
    </div>
  );
});

export function ExploreError({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="explore-message" role="alert">
      <CloudOff size={46} aria-hidden="true" />
      <h2>No pudimos cargar negocios</h2>
      <p>{text}</p>
      <AppButton label="Reintentar" icon={RefreshCw} onPress={onRetry} />
    </div>
  );
}
