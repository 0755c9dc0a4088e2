import { Worker } from 'node:worker_threads';

export interface PictureJob {
  readonly id: number;
  readonly svg: string;
}

export type PictureJobAnswer = { readonly id: number; readonly bytes: Uint8Array } | { readonly id: number; readonly error: string };

interface _Pending {
  resolve(bytes: Uint8Array): void;
  reject(error: Error): void;
}

const _START = new URL('./worker-thread-start.mjs', import.meta.url);
const _ENTRY = new URL('./business-picture-worker.ts', import.meta.url).href;

/** About 4 KB each: the demo data's pictures all fit, and a 50,000-business seed stays bounded. */
const _KEPT_PICTURES = 1000;

/**
 * Draws demo pictures as WebP on a worker thread, so a picture (tens of milliseconds) never holds up
 * the service's answers, and keeps the last ones drawn, by their SVG text.
 * The thread starts on the first picture, or earlier with `start()`; one that stops fails its jobs and
 * the next picture starts another.
 */
export class BusinessPictureThread {
  private _worker: Worker | null = null;
  private readonly _pending = new Map<number, _Pending>();
  private readonly _drawn = new Map<string, Promise<Uint8Array>>();
  private readonly _ahead: string[] = [];
  private _nextId = 1;
  private _closing = false;

  start(): void {
    if (this._worker !== null || this._closing) return;
    const worker = new Worker(_START, { workerData: { entry: _ENTRY } });
    worker.on('message', (answer: PictureJobAnswer) => {
      const pending = this._pending.get(answer.id);
      if (!pending) return;
      this._pending.delete(answer.id);
      if ('bytes' in answer) pending.resolve(answer.bytes);
      else pending.reject(new Error(`drawing a picture failed: ${answer.error}`));
      this._drawNextAhead();
    });
    worker.on('error', (error) => this._stopped(worker, error));
    worker.on('exit', (code) => this._stopped(worker, new Error(`picture worker exited with code ${code}`)));
    this._worker = worker;
  }

  private _stopped(worker: Worker, error: Error): void {
    if (this._worker !== worker) return;
    this._worker = null;
    for (const pending of this._pending.values()) pending.reject(error);
    this._pending.clear();
  }

  /**
   * Draws these pictures ahead of their first request, one at a time while no other is being drawn,
   * so a picture asked for waits for at most one of them.
   */
  drawAhead(svgs: readonly string[]): void {
    this._ahead.push(...svgs);
    this._drawNextAhead();
  }

  private _drawNextAhead(): void {
    if (this._pending.size > 0 || this._closing) return;
    const svg = this._ahead.shift();
    if (svg === undefined) return;
    // A failure here is the picture's own request's to report.
    this.draw(svg).catch(() => undefined);
    if (this._pending.size === 0) this._drawNextAhead();
  }

  /** The picture as WebP; the same SVG text gives the same bytes. */
  draw(svg: string): Promise<Uint8Array> {
    const kept = this._drawn.get(svg);
    if (kept) {
      // Most recently used last, so the oldest is the first key.
      this._drawn.delete(svg);
      this._drawn.set(svg, kept);
      return kept;
    }
    const drawing = this._send(svg);
    this._drawn.set(svg, drawing);
    drawing.catch(() => {
      if (this._drawn.get(svg) === drawing) this._drawn.delete(svg);
    });
    if (this._drawn.size > _KEPT_PICTURES) this._drawn.delete(this._drawn.keys().next().value!);
    return drawing;
  }

  private _send(svg: string): Promise<Uint8Array> {
    if (this._closing) return Promise.reject(new Error('picture thread closed'));
    this.start();
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      const job: PictureJob = { id, svg };
      this._worker!.postMessage(job);
    });
  }

  async close(): Promise<void> {
    this._closing = true;
    await this._worker?.terminate();
  }
}
