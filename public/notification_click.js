/* global self */
// Loaded into the service worker with importScripts: a tap on a reminder brings the
// app forward, as a tap on a phone's notification opens its app.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(showApp());
});

/** Focuses a window of the app that is already open, else opens its start page. */
async function showApp() {
  const start = self.registration.scope;
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => client.url.startsWith(start));
  try {
    if (open) await open.focus();
    else await self.clients.openWindow(start);
  } catch {
    // The browser may refuse to raise or open a window; the reminder was still seen.
  }
}
