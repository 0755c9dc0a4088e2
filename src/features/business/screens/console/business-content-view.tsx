import { useEffect, useState, type ReactNode } from 'react';
import { SectionBadge } from '../../../../shared/components/section-badge';
import { dismissOnScreenKeyboard } from '../../../../shared/components/use-on-screen-keyboard';
import type { _BusinessAction } from './business-actions';
import './business-content-view.css';

const _FADE_MS = 260;

type _Layer = { readonly key: string; readonly node: ReactNode; readonly leaving: boolean };

/**
 * Swaps its content with a cross-fade when `contentKey` changes, so the tool of another business or
 * action starts afresh; a redraw with the same key keeps the tool as it is.
 */
function CrossFade({ contentKey, children }: { readonly contentKey: string; readonly children: ReactNode }) {
  const [leaving, setLeaving] = useState<_Layer | null>(null);
  const [shown, setShown] = useState<{ key: string; node: ReactNode }>({ key: contentKey, node: children });
  if (shown.key !== contentKey) {
    setLeaving({ key: shown.key, node: shown.node, leaving: true });
    setShown({ key: contentKey, node: children });
  } else if (shown.node !== children) {
    setShown({ key: contentKey, node: children });
  }
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), _FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  return (
    <div className="console-fade">
      {leaving && (
        <div key={leaving.key} className="console-fade-layer is-leaving" aria-hidden="true" inert>
          {leaving.node}
        </div>
      )}
      <div key={shown.key} className={leaving ? 'console-fade-layer is-entering' : 'console-fade-layer'}>
        {shown.node}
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
      <div className={keyboardOpen ? 'console-content-scroll is-keyboard-open' : 'console-content-scroll'} onTouchMove={dismissOnScreenKeyboard}>
        <CrossFade contentKey={contentKey}>{children}</CrossFade>
      </div>
    </section>
  );
}
