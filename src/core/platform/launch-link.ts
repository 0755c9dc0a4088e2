import { platformAdapter } from './platform-adapter';

export interface LaunchLink {
  /** The path (with its query) the app was opened with; "/" when it was opened normally. */
  initialRouteName(): string;
}

// Read once at load: later navigation rewrites the address bar.
const launchPath = typeof location === 'undefined' ? '/' : `${location.pathname}${location.search}` || '/';

export const launchLink = platformAdapter<LaunchLink>({
  initialRouteName: () => launchPath,
});
