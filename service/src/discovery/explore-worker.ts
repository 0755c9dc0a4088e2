// One thread of the explore pool: its own read-only connection to the service's database file.
import { parentPort, workerData } from 'node:worker_threads';
import { openReadOnlyDatabase } from '../db/database';
import { encodeAnswer } from '../compression/answer-compression';
import { DiscoveryStore } from './discovery-store';
import { exploreJson, type ExploreAnswer } from './explore-searcher';
import type { ExploreJob, ExploreJobAnswer, ExploreWorkerData } from './explore-pool';

const port = parentPort!;
const { dbPath } = workerData as ExploreWorkerData;

function _open(): { search: (job: ExploreJob) => Uint8Array } | { failure: string } {
  try {
    const db = openReadOnlyDatabase(dbPath);
    const store = new DiscoveryStore(db);
    // One read transaction per search: its queries all see the same moment of the database.
    return { search: db.transaction((job: ExploreJob) => exploreJson(store, job.request)) };
  } catch (error) {
    return { failure: error instanceof Error ? error.message : String(error) };
  }
}

const opened = _open();

/** Bytes in an ArrayBuffer of their own, which can move to another thread (zlib may answer a view of a shared pool). */
function _owned(bytes: Uint8Array): Uint8Array {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : new Uint8Array(bytes);
}

function _answer(job: ExploreJob): ExploreJobAnswer {
  if ('failure' in opened) return { id: job.id, error: opened.failure };
  try {
    const json = opened.search(job);
    const { encoding } = job.request;
    const encoded = encoding === null ? null : encodeAnswer(json, encoding);
    const answer: ExploreAnswer = encoded === null ? { bytes: json, encoding: null } : { bytes: _owned(encoded), encoding };
    return { id: job.id, answer };
  } catch (error) {
    return { id: job.id, error: error instanceof Error ? error.message : String(error) };
  }
}

port.on('message', (job: ExploreJob) => {
  const answer = _answer(job);
  // The answer's bytes move to the service's thread instead of being copied.
  port.postMessage(answer, 'answer' in answer ? [answer.answer.bytes.buffer as ArrayBuffer] : []);
});
