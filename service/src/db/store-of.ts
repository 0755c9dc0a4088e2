import type { Database } from './database';

const _stores = new WeakMap<Database, Map<abstract new (db: Database) => unknown, unknown>>();

/**
 * The one instance of a store class for a database, so its statements are prepared once per
 * server whichever route module or rule asks for it.
 */
export function storeOf<T>(db: Database, Store: new (db: Database) => T): T {
  let stores = _stores.get(db);
  if (!stores) {
    stores = new Map();
    _stores.set(db, stores);
  }
  let store = stores.get(Store) as T | undefined;
  if (store === undefined) {
    store = new Store(db);
    stores.set(Store, store);
  }
  return store;
}
