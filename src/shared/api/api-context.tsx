import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** An API object's class; its constructor's defaults reach the app's one REST client. */
export type ApiClass<T extends object> = new () => T;

/** An API object put in place of its class's own, as a test's over a fake transport. */
export type ApiOverride = readonly [ApiClass<object>, object];

export function apiOverride<T extends object>(type: ApiClass<T>, api: T): ApiOverride {
  return [type, api];
}

const ApiOverridesContext = createContext<ReadonlyMap<ApiClass<object>, object>>(new Map());
const _shared = new Map<ApiClass<object>, object>();

/** Makes `useApi` answer the given objects below it. */
export function ApiOverrides({ overrides, children }: { readonly overrides: readonly ApiOverride[]; readonly children: ReactNode }) {
  const map = useMemo(() => new Map(overrides), [overrides]);
  return <ApiOverridesContext.Provider value={map}>{children}</ApiOverridesContext.Provider>;
}

/**
 * The API object of `type` for the calling screen: an override from above, else one instance per class
 * for the whole app (API objects hold no state, so one serves everyone).
 */
export function useApi<T extends object>(type: ApiClass<T>): T {
  const overrides = useContext(ApiOverridesContext);
  return (overrides.get(type) as T | undefined) ?? sharedApi(type);
}

/** The app's one API object of `type`, for work that starts outside a screen (a preload). */
export function sharedApi<T extends object>(type: ApiClass<T>): T {
  const shared = _shared.get(type) ?? new type();
  _shared.set(type, shared);
  return shared as T;
}
