import { Worker } from 'node:worker_threads';
import type { ExploreAnswer, ExploreRequest, ExploreSearcher } from './explore-searcher';

export interface ExploreWorkerData {
  /** The worker module, as a file URL. */
  readonly entry: string;
  readonly dbPath: string;
}

export interface ExploreJob {
  readonly id: number;
  readonly request: ExploreRequest;
}

export type ExploreJobAnswer = { readonly id: number; readonly answer: ExploreAnswer } | { readonly id: number; readonly error: string };

interface _Pending {
  resolve(answer: ExploreAnswer): void;
  reject(error: Error): void;
}

interface _Thread {
  readonly worker: Worker;
  readonly pending: Map<number, _Pending>;
}

const _START = new URL('./worker-thread-start.mjs', import.meta.url);
const _ENTRY = new URL('./explore-worker.ts', import.meta.url).href;

/**
 * Explore searches on worker threads, each with its own read-only connection to the database file,
 * so searches run side by side and the service's own thread only parses requests and sends answers,
 * already compressed as the caller accepts.
 * A job goes to the thread with the fewest in hand; a thread that stops fails its jobs and is replaced.
 */
export class ExplorePool implements ExploreSearcher {
  private readonly _threads: _Thread[] = [];
  private _nextId = 1;
  private _closing = false;

  constructor(
    private readonly _dbPath: string,
    size: number,
  ) {
    for (let i = 0; i < size; i += 1) this._threads.push(this._start());
  }

  private _start(): _Thread {
    const workerData: ExploreWorkerData = { entry: _ENTRY, dbPath: this._dbPath };
    const thread: _Thread = { worker: new Worker(_START, { workerData }), pending: new Map() };
    thread.worker.on('message', (answer: ExploreJobAnswer) => {
      const pending = thread.pending.get(answer.id);
      if (!pending) return;
      thread.pending.delete(answer.id);
      if ('answer' in answer) pending.resolve(answer.answer);
      else pending.reject(new Error(`explore search failed: ${answer.error}`));
    });
    thread.worker.on('error', (error) => this._stopped(thread, error));
    thread.worker.on('exit', (code) => this._stopped(thread, new Error(`explore worker exited with code ${code}`)));
    return thread;
  }

  private _stopped(thread: _Thread, error: Error): void {
    const index = this._threads.indexOf(thread);
    if (index < 0) return;
    for (const pending of thread.pending.values()) pending.reject(error);
    thread.pending.clear();
    if (this._closing) return;
    this._threads[index] = this._start();
  }

  search(request: ExploreRequest): Promise<ExploreAnswer> {
    if (this._closing) return Promise.reject(new Error('explore pool closed'));
    const thread = this._threads.reduce((least, candidate) => (candidate.pending.size < least.pending.size ? candidate : least));
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      thread.pending.set(id, { resolve, reject });
      const job: ExploreJob = { id, request };
      thread.worker.postMessage(job);
    });
  }

  async close(): Promise<void> {
    this._closing = true;
    await Promise.all(this._threads.map((thread) => thread.worker.terminate()));
  }
}
