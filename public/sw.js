// The app's service worker: keeps the built app for an offline start, routes notification taps to
// the app and, in Firebase builds, receives push messages (shown here while no page of the app is in
// the foreground).
const PUSH_MODE = new URL(self.location.href).searchParams.get('push') === 'firebase' ? 'firebase' : 'local';
const TAP_PARAM = 'pindra_tap';
const ICON = '/icons/icon-192.png';

// The build writes the list of its files beside this worker; a development server has none, and
// then nothing is kept.
try {
  importScripts('/sw-precache.js');
} catch {
  self.PINDRA_PRECACHE = null;
}
const PRECACHE = self.PINDRA_PRECACHE;
const CACHE_PREFIX = 'pindra-shell-';
const CACHE_NAME = PRECACHE ? `${CACHE_PREFIX}${PRECACHE.version}` : null;
// Answers of the service, its pictures and its helper pages are never kept: they are always asked anew.
const NEVER_CACHED = ['/api/', '/media/', '/local/'];

/**
 * Keeps every file of the build missing from this build's copy, then drops older builds' copies and
 * takes the open pages. The page asks for it once its first screen has settled, so the copy never
 * competes with that screen's own requests on a phone network.
 */
async function keepShell() {
  if (!CACHE_NAME) return;
  const cache = await caches.open(CACHE_NAME);
  const kept = new Set((await cache.keys()).map((request) => new URL(request.url).pathname));
  const missing = PRECACHE.files.filter((file) => !kept.has(file));
  // Past the browser's HTTP cache, so the copy matches this build.
  await cache.addAll(missing.map((file) => new Request(file, { cache: 'reload' })));
  await dropOldShells();
  await self.clients.claim();
}

async function dropOldShells() {
  const names = await caches.keys();
  await Promise.all(names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME).map((name) => caches.delete(name)));
}

self.addEventListener('install', (event) => {
  self.skipWaiting();
  // Where the browser takes static routes, what is never kept goes straight to the network without
  // passing through this worker's fetch handler: a search's answer comes a few milliseconds sooner.
  if (typeof event.addRoutes === 'function') {
    const routes = NEVER_CACHED.map((prefix) => ({ condition: { urlPattern: { pathname: `${prefix}*` } }, source: 'network' }));
    event.waitUntil(event.addRoutes(routes).catch(() => undefined));
  }
});

self.addEventListener('message', (event) => {
  if (event.data !== null && typeof event.data === 'object' && event.data.pindraKeepApp === true) event.waitUntil(keepShell());
});

/** App pages are asked from the network first (a new build shows at once) and the kept shell answers offline. */
async function answerPage(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const shell = await caches.match('/index.html', { cacheName: CACHE_NAME });
    if (shell) return shell;
    throw error;
  }
}

/** Built files are kept under their own address: hashed ones never change, the others change with the build. */
async function answerFile(request) {
  const kept = await caches.match(request, { cacheName: CACHE_NAME, ignoreSearch: true });
  return kept ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (!CACHE_NAME || request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || NEVER_CACHED.some((prefix) => url.pathname.startsWith(prefix))) return;
  if (request.mode === 'navigate') {
    event.respondWith(answerPage(request));
  } else if (PRECACHE.files.includes(url.pathname)) {
    event.respondWith(answerFile(request));
  }
});

function windowClients() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

function objectOrEmpty(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {};
}

/** What a tapped notification carries: a local notification's payload text, or a push message's data. */
function tapOf(notification) {
  const data = objectOrEmpty(notification.data);
  if ('pindraLocalPayload' in data) {
    return { kind: 'local', payload: typeof data.pindraLocalPayload === 'string' ? data.pindraLocalPayload : null };
  }
  return { kind: 'push', data: objectOrEmpty(data.pindraPushData) };
}

async function deliverTap(tap) {
  const clients = await windowClients();
  const client = clients.find((candidate) => candidate.visibilityState === 'visible') ?? clients[0];
  if (client) {
    await client.focus().catch(() => undefined);
    client.postMessage({ pindraTap: tap });
    return;
  }
  // No page is open: open the app with the tap in the address fragment; it reads it at start-up.
  const url = new URL('/', self.location.origin);
  url.hash = `${TAP_PARAM}=${encodeURIComponent(JSON.stringify(tap))}`;
  await self.clients.openWindow(url.href);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(deliverTap(tapOf(event.notification)));
});

// Firebase Cloud Messaging delivers a JSON message {notification?, data?, ...}. A page in the
// foreground gets it through the Firebase SDK's own message channel; otherwise the notification is
// shown here, and its tap reaches the app like any other.
function readPush(event) {
  try {
    return objectOrEmpty(event.data ? event.data.json() : null);
  } catch {
    return {};
  }
}

async function onPush(message) {
  const clients = await windowClients();
  const foreground = clients.filter((client) => client.visibilityState === 'visible');
  if (foreground.length > 0) {
    for (const client of foreground) {
      client.postMessage({ ...message, isFirebaseMessaging: true, messageType: 'push-received' });
    }
    return;
  }
  const notification = objectOrEmpty(message.notification);
  if (typeof notification.title !== 'string' && typeof notification.body !== 'string') return;
  await self.registration.showNotification(typeof notification.title === 'string' ? notification.title : 'Pindra', {
    body: typeof notification.body === 'string' ? notification.body : '',
    icon: ICON,
    badge: ICON,
    data: { pindraPushData: objectOrEmpty(message.data) },
  });
}

if (PUSH_MODE === 'firebase') {
  self.addEventListener('push', (event) => {
    event.waitUntil(onPush(readPush(event)));
  });
}
