import { useEffect, useRef, useSyncExternalStore, type MouseEvent } from 'react';
import { overlaySnapshot, subscribeOverlay, type ModalEntry } from './overlay';
import { useFocusTrap } from './use-focus-trap';
import './overlay.css';

type _ModalLayerProps = {
  entry: ModalEntry;
  topmost: boolean;
};

// Named inside so the hooks linter sees a component; the binding stays module-private.
const _ModalLayer = function ModalLayer({ entry, topmost }: _ModalLayerProps) {
  const panelRef = useRef<HTMLDivElement>(null);
  const active = topmost && !entry.closing;
  useFocusTrap(panelRef, active);

  const onBackdrop = (event: MouseEvent) => {
    if (event.target === event.currentTarget && entry.dismissible) entry.dismiss();
  };
  const classes = [
    'pindra-overlay-modal',
    `pindra-overlay-modal--${entry.kind}`,
    entry.clearBackdrop ? 'pindra-overlay-modal--clear' : '',
    entry.closing ? 'is-closing' : '',
  ].join(' ');
  return (
    <div className={classes} inert={!active}>
      <div className="pindra-overlay-backdrop" aria-hidden="true" />
      <div className="pindra-overlay-frame" onClick={onBackdrop}>
        <div
          ref={panelRef}
          className="pindra-overlay-panel"
          role="dialog"
          aria-modal="true"
          aria-label={entry.label}
          tabIndex={-1}
        >
          {entry.content}
        </div>
      </div>
    </div>
  );
};

/** Mounted once above the screen stack: dialogs, bottom sheets and the toast. */
export function OverlayHost() {
  const { modals, toast } = useSyncExternalStore(subscribeOverlay, overlaySnapshot, overlaySnapshot);
  const topmost = modals.findLast((entry) => !entry.closing);

  useEffect(() => {
    if (!topmost?.dismissible) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        topmost.dismiss();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [topmost]);

  return (
    <div className="pindra-overlay-host">
      {modals.map((entry) => (
        <_ModalLayer key={entry.id} entry={entry} topmost={entry === topmost} />
      ))}
      <div className="pindra-overlay-toast-region" role="status" aria-live="polite">
        {toast ? (
          <div key={toast.id} className={toast.closing ? 'pindra-overlay-toast is-closing' : 'pindra-overlay-toast'}>
            {toast.message}
          </div>
        ) : null}
      </div>
    </div>
  );
}
