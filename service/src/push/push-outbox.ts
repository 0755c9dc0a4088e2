import type { Database } from '../db/database';
import { storeOf } from '../db/store-of';
import { PushOutboxStore, type PushOutboxRow } from './push-outbox-store';
import type { PushMessage } from './push-hub';
import { sendToUsers } from './push-sender';

/** Queues a message for the running service to send; for writers outside it, such as the staff command. */
export function enqueuePush(db: Database, userId: number, message: PushMessage): void {
  storeOf(db, PushOutboxStore).insert(userId, message.notification?.title ?? null, message.notification?.body ?? null, JSON.stringify(message.data));
}

function _message(row: PushOutboxRow): PushMessage {
  const data = JSON.parse(row.data) as Record<string, string>;
  return row.title === null ? { data } : { notification: { title: row.title, body: row.body ?? '' }, data };
}

/** Sends and removes every queued message, oldest first; returns how many were sent. */
export function drainPushOutbox(db: Database): number {
  const store = storeOf(db, PushOutboxStore);
  const rows = store.pending();
  for (const row of rows) {
    // Removed first: a message that cannot be read or sent is not retried every second forever.
    store.remove(row.id);
    sendToUsers(db, [row.user_id], _message(row));
  }
  return rows.length;
}

export const OUTBOX_INTERVAL_MS = 1000;

/** Drains the outbox every second while the service runs; returns the function that stops it. */
export function startPushOutbox(db: Database, onError: (error: unknown) => void): () => void {
  const timer = setInterval(() => {
    try {
      drainPushOutbox(db);
    } catch (error) {
      onError(error);
    }
  }, OUTBOX_INTERVAL_MS);
  timer.unref();
  return () => clearInterval(timer);
}
