import type { Database } from '../db/database';

/** One push message as the app reads it: an optional visible part and the data keys (texts). */
export interface PushMessage {
  readonly notification?: { readonly title: string; readonly body: string };
  readonly data: Readonly<Record<string, string>>;
}

type _Connection = (message: PushMessage) => void;

/** The open event streams of local push devices, by device token. */
export class PushHub {
  private readonly _connections = new Map<string, Set<_Connection>>();

  connect(token: string, connection: _Connection): () => void {
    let set = this._connections.get(token);
    if (!set) {
      set = new Set();
      this._connections.set(token, set);
    }
    set.add(connection);
    return () => {
      set.delete(connection);
      if (set.size === 0 && this._connections.get(token) === set) this._connections.delete(token);
    };
  }

  /** Delivers to every open stream of the tokens; returns how many devices had one. */
  deliver(tokens: readonly string[], message: PushMessage): number {
    let reached = 0;
    for (const token of new Set(tokens)) {
      const set = this._connections.get(token);
      if (!set || set.size === 0) continue;
      reached += 1;
      for (const connection of [...set]) connection(message);
    }
    return reached;
  }

  get connectedDevices(): number {
    return this._connections.size;
  }
}

// One hub per database, i.e. per server: route modules are encapsulated plugins and share only `app.db`.
const _hubs = new WeakMap<Database, PushHub>();

export function pushHubFor(db: Database): PushHub {
  let hub = _hubs.get(db);
  if (!hub) {
    hub = new PushHub();
    _hubs.set(db, hub);
  }
  return hub;
}
