/*
 * Shows a bottom sheet with a live camera view and hands back the first readable QR text.
 * Detections go from the scanner session through the camera view to the sheet, which picks a value
 * and closes with it. The camera view owns the session and its start, running and failure states,
 * while the sheet only decides when a value counts. Closing with the button passes no text, so the
 * caller's promise resolves with undefined.
 */
import { X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { qrScanner, QrCameraError, type QrCameraFailure, type QrDetection } from '../../../../core/platform/qr-scanner';
import { showBottomSheet } from '../../../../shared/components/overlay/overlay';
import '../owner-tools.css';
import './qr-scanner-sheet.css';

const _FAILURE_TEXTS: Readonly<Record<QrCameraFailure, string>> = {
  permission: 'Permite el acceso a la camara en tu navegador para escanear el QR.',
  'no-camera': 'No encontramos una camara en este dispositivo.',
  unavailable: 'No pudimos iniciar la camara. Cierra otras apps que la usen e intenta de nuevo.',
};

type _CameraState = { readonly kind: 'starting' } | { readonly kind: 'running' } | { readonly kind: 'failed'; readonly failure: QrCameraFailure };

/** The first detected code with a non-empty value, trimmed; null when the capture has none. */
export function firstQrValue(codes: readonly QrDetection[]): string | null {
  // Blank values are skipped, not treated as a result: raw values '  ' and ' AB1 ' give 'AB1'.
  for (const code of codes) {
    const value = code.rawValue?.trim() ?? '';
    if (value !== '') return value;
  }
  return null;
}

/**
 * The live back-camera view: started when it appears, stopped when it leaves however the sheet
 * closes. Shows its own state while the camera starts or when it cannot.
 */
const _QrCameraView = function QrCameraView({ onDetect }: { readonly onDetect: (codes: readonly QrDetection[]) => void }) {
  const videoRef = useRef<HTMLVideoElement>(null);
  // Holds the latest callback, so the camera effect can run once and still call the current
  // onDetect after a re-render.
  const detectRef = useRef(onDetect);
  const [state, setState] = useState<_CameraState>({ kind: 'starting' });

  useEffect(() => {
    detectRef.current = onDetect;
  }, [onDetect]);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    // Starting is asynchronous, so the view may be gone before the session exists. This flag lets
    // the late result see that.
    let closed = false;
    let stop: (() => void) | null = null;
    qrScanner.current.start(video, (codes) => detectRef.current(codes)).then(
      (session) => {
        // The cleanup has already run with nothing to stop, so the session is stopped here;
        // otherwise the camera would stay on after the sheet closed.
        if (closed) session.stop();
        else {
          stop = () => session.stop();
          setState({ kind: 'running' });
        }
      },
      (error: unknown) => {
        // An error other than QrCameraError has no failure kind and is shown as 'unavailable'.
        // After unmounting, the error is dropped.
        if (!closed) setState({ kind: 'failed', failure: error instanceof QrCameraError ? error.failure : 'unavailable' });
      },
    );
    return () => {
      // Covers both timings: the flag handles a start still pending, and stop ends a session
      // already running.
      closed = true;
      stop?.();
    };
  }, []);

  return (
    <div className="qr-scanner-camera">
      <video ref={videoRef} className="qr-scanner-video" muted playsInline aria-label="Camara" />
      {state.kind === 'running' ? null : (
        <div className="qr-scanner-camera-state" role="status">
          {state.kind === 'starting' ? 'Iniciando camara...' : _FAILURE_TEXTS[state.failure]}
        </div>
      )}
      <div className="qr-scanner-shade" aria-hidden="true" />
      <div className="qr-scanner-frame" aria-hidden="true" />
      <p className="qr-scanner-caption">Alinea el QR del cliente dentro del cuadro.</p>
    </div>
  );
};

const _QrScannerSheet = function QrScannerSheet({ close }: { readonly close: (text?: string) => void }) {
  // A ref rather than state, because it must change at once: detections can arrive again before
  // React renders.
  const taken = useRef(false);
  const onDetect = (codes: readonly QrDetection[]) => {
    if (taken.current) return;
    const value = firstQrValue(codes);
    if (value === null) return;
    // Set before closing, so a second detection of the same code cannot close the sheet twice.
    // Captures without a value return earlier and leave scanning open.
    taken.current = true;
    close(value);
  };
  return (
    <section className="qr-scanner-sheet" aria-labelledby="qr-scanner-title">
      <header className="qr-scanner-header">
        <h2 id="qr-scanner-title">Escanear QR de canje</h2>
        <button type="button" className="owner-tool-round-button pindra-pressable" aria-label="Cerrar" onClick={() => close()}>
          <X size={22} aria-hidden="true" />
        </button>
      </header>
      <_QrCameraView onDetect={onDetect} />
    </section>
  );
};

/** Opens the scanner; resolves with the first QR text it read, or undefined when closed without one. */
export function showQrScannerSheet(): Promise<string | undefined> {
  return showBottomSheet<string>((close) => <_QrScannerSheet close={close} />, { label: 'Escanear QR de canje' });
}
