/* global self, indexedDB */
// Loaded into the service worker with importScripts. A tap on a reminder brings the
// app forward, as a tap on a phone's notification opens its app. Its buttons work with
// the app closed too: "Taken" keeps the answer for the app to write to the dose log
// (once per dose), "Snooze 10 min" puts the reminder back in the pending store ten
// minutes on, where the app shows it (a worker cannot wait ten minutes itself).
self.addEventListener('notificationclick', (event) => {
  const data = event.notification.data || {};
  const reminder = data.reminder;
  event.notification.close();
  if (event.action === 'taken' && reminder && reminder.dose) {
    event.waitUntil(keepAnswer(reminder.dose).then(tellApp));
    return;
  }
  if (event.action === 'snooze' && reminder) {
    event.waitUntil(snooze(reminder).then(tellApp));
    return;
  }
  event.waitUntil(showApp());
});

const DATABASE_NAME = 'kalvora-reminders';
// The app's reminder store opens the same version with the same upgrade.
const DATABASE_VERSION = 2;
const SNOOZE_MS = 10 * 60 * 1000;

function openStore() {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE_NAME, DATABASE_VERSION);
    request.onupgradeneeded = () => {
      const names = request.result.objectStoreNames;
      if (!names.contains('reminders'))
        request.result.createObjectStore('reminders', { keyPath: 'id' });
      if (!names.contains('meta')) request.result.createObjectStore('meta');
      if (!names.contains('answers'))
        request.result.createObjectStore('answers', { keyPath: 'key' });
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function write(storeName, value) {
  const database = await openStore();
  try {
    await new Promise((resolve, reject) => {
      const tx = database.transaction([storeName], 'readwrite', { durability: 'strict' });
      tx.objectStore(storeName).put(value);
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  } finally {
    database.close();
  }
}

const pad = (value, width = 2) => String(value).padStart(width, '0');

/** The device's local moment as the app stores it: yyyy-MM-ddTHH:mm:ss.SSS. */
function localIso(date) {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** One answer per dose: pressing "Taken" again replaces it with the same dose. */
function keepAnswer(dose) {
  return write('answers', {
    key: `${dose.scheduleId}|${dose.dueAt}`,
    scheduleId: dose.scheduleId,
    dueAt: dose.dueAt,
    takenAt: localIso(new Date()),
  });
}

/** The reminder again, as the app keeps a pending one (no claim or unshown mark). */
function snooze(reminder) {
  const { id, title, body, channel, actions, dose } = reminder;
  const again = { id, title, body, channel, at: Date.now() + SNOOZE_MS };
  if (actions) again.actions = actions;
  if (dose) again.dose = dose;
  return write('reminders', again);
}

/** An open app writes the answer or arms the snoozed reminder at once. */
async function tellApp() {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const client of windows) client.postMessage({ type: 'kalvora-reminders-changed' });
}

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
