// The app's service worker: routes notification taps to the app and, in Firebase builds, receives
// push messages (shown here while no page of the app is in the foreground).
const PUSH_MODE = new URL(self.location.href).searchParams.get('push') === 'firebase' ? 'firebase' : 'local';
const TAP_PARAM = 'pindra_tap';
const ICON = '/icons/icon-192.png';

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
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
