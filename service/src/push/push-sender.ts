import type { Database } from '../db/database';
import { PushDeviceStore } from './push-device-store';
import { pushHubFor, type PushMessage } from './push-hub';
import { storeOf } from '../db/store-of';

export interface PushSendResult {
  /** Registered devices of the target users. */
  readonly devices: number;
  /** Those with an open stream that got the message now. */
  readonly delivered: number;
}

/**
 * Sends a message to every registered device of the users. The stand-in delivers to devices
 * connected to its event stream; a device that is not connected misses the message, as a real push
 * service would drop one that has expired.
 */
export function sendToUsers(db: Database, userIds: readonly number[], message: PushMessage): PushSendResult {
  const tokens = storeOf(db, PushDeviceStore).tokensOf(userIds);
  return { devices: tokens.length, delivered: pushHubFor(db).deliver(tokens, message) };
}

/** The data keys of a message as the app reads them: texts only. */
export function messageData(entries: Record<string, string | number | null | undefined>): Record<string, string> {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(entries)) if (value !== null && value !== undefined) data[key] = String(value);
  return data;
}
