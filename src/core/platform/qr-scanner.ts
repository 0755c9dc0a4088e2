import { platformAdapter } from './platform-adapter';

/** One code seen in a camera frame; a code whose content could not be read has no raw value. */
export interface QrDetection {
  readonly rawValue: string | null;
}

/** Why the camera could not start, for the camera view's own error display. */
export type QrCameraFailure = 'permission' | 'no-camera' | 'unavailable';

export class QrCameraError extends Error {
  constructor(readonly failure: QrCameraFailure) {
    super(failure);
    this.name = 'QrCameraError';
  }
}

export interface QrScanSession {
  /** Stops detection and the camera; calling it again does nothing. */
  stop(): void;
}

export interface QrScanner {
  /**
   * Shows the back camera in the video element and reports the QR codes it sees, at most once every
   * `QR_DETECTION_INTERVAL_MS`. Rejects with a `QrCameraError` when the camera cannot start.
   */
  start(video: HTMLVideoElement, onDetect: (codes: readonly QrDetection[]) => void): Promise<QrScanSession>;
}

export const QR_DETECTION_INTERVAL_MS = 250;

// Frames are scaled down to this width before decoding in script: enough for a QR held up to the phone.
const _DECODE_WIDTH = 640;

type _FrameDecoder = (video: HTMLVideoElement) => Promise<QrDetection[]>;

interface _BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue?: string }>>;
}

interface _BarcodeDetectorClass {
  new (options: { formats: string[] }): _BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

async function _nativeDecoder(): Promise<_FrameDecoder | null> {
  const Detector = (globalThis as { BarcodeDetector?: _BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  try {
    if (!(await Detector.getSupportedFormats()).includes('qr_code')) return null;
  } catch {
    return null;
  }
  const detector = new Detector({ formats: ['qr_code'] });
  return async (video) => (await detector.detect(video)).map((code) => ({ rawValue: typeof code.rawValue === 'string' ? code.rawValue : null }));
}

/** The script decoder, fetched only when a scan starts on a browser without a native detector. */
async function _scriptDecoder(): Promise<_FrameDecoder> {
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    if (!context || video.videoWidth === 0 || video.videoHeight === 0) return [];
    const scale = Math.min(1, _DECODE_WIDTH / video.videoWidth);
    canvas.width = Math.round(video.videoWidth * scale);
    canvas.height = Math.round(video.videoHeight * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const frame = context.getImageData(0, 0, canvas.width, canvas.height);
    const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' });
    return code ? [{ rawValue: code.data }] : [];
  };
}

function _cameraFailure(error: unknown): QrCameraFailure {
  const name = (error as { name?: string } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'permission';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'no-camera';
  return 'unavailable';
}

const webQrScanner: QrScanner = {
  async start(video, onDetect) {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) throw new QrCameraError('no-camera');
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    } catch (error) {
      throw new QrCameraError(_cameraFailure(error));
    }
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      if (stopped) return;
      stopped = true;
      clearTimeout(timer);
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
    };
    try {
      video.srcObject = stream;
      video.muted = true;
      video.playsInline = true;
      await video.play();
      const decode = (await _nativeDecoder()) ?? (await _scriptDecoder());
      const tick = async () => {
        if (stopped) return;
        const started = Date.now();
        let codes: QrDetection[] = [];
        try {
          codes = await decode(video);
        } catch {
          // A frame that cannot be read is skipped; the next one may be sharper.
        }
        if (stopped) return;
        if (codes.length > 0) onDetect(codes);
        timer = setTimeout(() => void tick(), Math.max(0, QR_DETECTION_INTERVAL_MS - (Date.now() - started)));
      };
      timer = setTimeout(() => void tick(), QR_DETECTION_INTERVAL_MS);
    } catch (error) {
      stop();
      throw error instanceof QrCameraError ? error : new QrCameraError('unavailable');
    }
    return { stop };
  },
};

export const qrScanner = platformAdapter<QrScanner>(webQrScanner);
