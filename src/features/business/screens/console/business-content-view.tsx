import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { SectionBadge } from '../../../../shared/components/section-badge';
import { dismissOnScreenKeyboard } from '../../../../shared/components/use-on-screen-keyboard';
import type { _BusinessAction } from './business-actions';
import './business-content-view.css';

const _FADE_MS = 260;

type _Layer = { readonly key: string; readonly node: ReactNode; readonly leaving: boolean };

/**
 * The tool's scrolling content. It swaps with a cross-fade when `contentKey` changes, so the tool of
 * another business or action starts afresh, at its top; a redraw with the same key keeps the tool as it is.
 */
function ToolScroll({ contentKey, keyboardOpen, children }: { readonly contentKey: string; readonly keyboardOpen: boolean; readonly children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [leaving, setLeaving] = useState<_Layer | null>(null);
  const [shown, setShown] = useState<{ key: string; node: ReactNode }>({ key: contentKey, node: children });
  if (shown.key !== contentKey) {
    setLeaving({ key: shown.key, node: shown.node, leaving: true });
    setShown({ key: contentKey, node: children });
  } else if (shown.node !== children) {
    setShown({ key: contentKey, node: children });
  }
  // Before the new tool paints: it starts at its top, and the leaving one fades where it was seen.
  const leavingLayer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const scroll = scroller.current;
    if (!scroll || scroll.scrollTop === 0) return;
    if (leavingLayer.current) leavingLayer.current.style.transform = `translateY(${-scroll.scrollTop}px)`;
    scroll.scrollTop = 0;
  }, [contentKey]);
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), _FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  return (
    <div ref={scroller} className={keyboardOpen ? 'console-content-scroll is-keyboard-open' : 'console-content-scroll'} onTouchMove={dismissOnScreenKeyboard}>
      <div className="console-fade">
        {leaving && (
          <div key={leaving.key} ref={leavingLayer} className="console-fade-layer is-leaving" aria-hidden="true" inert>
            {leaving.node}
          </div>
        )}
        <div key={shown.key} className={leaving ? 'console-fade-layer is-entering' : 'console-fade-layer'}>
          {shown.node}
        </div>
      </div>
    </div>
  );
}

type ContentViewProps = {
  readonly action: _BusinessAction;
  /** Business id and action index: a change replaces the content. */
  readonly contentKey: string;
  readonly keyboardOpen: boolean;
  readonly children: ReactNode;
};

/** The frame of the current tool: "MIS NEGOCIOS", the tool's full name and its scrolling content. */
export function _BusinessContentView({ action, contentKey, keyboardOpen, children }: ContentViewProps) {
  return (
    <section className="console-content" aria-label={action.label}>
      <div className="console-content-head">
        <SectionBadge text="MIS NEGOCIOS" />
        <h2 className="console-content-title">{action.label}</h2>
      </div>
      <ToolScroll contentKey={contentKey} keyboardOpen={keyboardOpen}>
        {children}
      </ToolScroll>
    </section>
  );
}
