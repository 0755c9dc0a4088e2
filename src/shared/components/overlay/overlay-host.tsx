import { useContext, useEffect, useRef, useSyncExternalStore, type MouseEvent } from 'react';
import { NavigatorContext } from '../../../core/navigation/route-context';
import { ModalHeldContext } from './modal-held';
import { bindModalsToHistory, overlaySnapshot, subscribeOverlay, type ModalEntry } from './overlay';
import { useFocusTrap } from './use-focus-trap';
import './overlay.css';

type _ModalLayerProps = {
  entry: ModalEntry;
  topmost: boolean;
  /** Its screen has another pushed above it: out of sight until that one goes. */
  covered: boolean;
};

// Named inside so the hooks linter sees a component; the binding stays module-private.
const _ModalLayer = function ModalLayer({ entry, topmost, covered }: _ModalLayerProps) {
  const panelRef = useRef<HTMLDivElement>(null);
  const active = topmost && !entry.closing;
  // A sheet shown at rest appears with its screen: the focus moves in as that frame starts.
  useFocusTrap(panelRef, !entry.closing && !entry.held, topmost, { focusInFrame: entry.atRest });

  const onBackdrop = (event: MouseEvent) => {
    if (event.target === event.currentTarget && entry.dismissible) entry.dismiss();
  };
  const classes = [
    'pindra-overlay-modal',
    `pindra-overlay-modal--${entry.kind}`,
    entry.clearBackdrop ? 'pindra-overlay-modal--clear' : '',
    entry.atRest ? 'pindra-overlay-modal--at-rest' : '',
    entry.held ? 'pindra-overlay-modal--held' : '',
    entry.closing ? 'is-closing' : '',
    covered ? 'is-covered' : '',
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
          <ModalHeldContext.Provider value={entry.held}>{entry.content}</ModalHeldContext.Provider>
        </div>
      </div>
    </div>
  );
};

/**
 * Mounted once above the screen stack: dialogs, bottom sheets, the full-screen gallery and the toast.
 * Under a navigator every modal is a back layer, and Escape closes the topmost layer (a modal, or a
 * drawer of the screen) and nothing under it.
 */
export function OverlayHost() {
  const { modals, toast } = useSyncExternalStore(subscribeOverlay, overlaySnapshot, overlaySnapshot);
  const navigator = useContext(NavigatorContext);
  const topScreen = useSyncExternalStore(
    (listener) => navigator?.subscribe(listener) ?? (() => undefined),
    () => navigator?.top.key ?? null,
  );
  const covered = (entry: ModalEntry) => entry.screen !== null && entry.screen !== topScreen;
  const topmost = modals.findLast((entry) => !entry.closing && !entry.held && !covered(entry));

  useEffect(() => (navigator ? bindModalsToHistory((onBack) => navigator.openLayer(onBack)) : undefined), [navigator]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (navigator) {
        if (navigator.closeTopLayer()) event.preventDefault();
      } else if (topmost?.dismissible) {
        event.preventDefault();
        topmost.dismiss();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [navigator, topmost]);

  return (
    <div className="pindra-overlay-host">
      {modals.map((entry) => (
        <_ModalLayer key={entry.id} entry={entry} topmost={entry === topmost} covered={covered(entry)} />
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
