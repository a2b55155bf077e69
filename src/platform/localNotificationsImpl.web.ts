import type { LocalNotifications } from './localNotifications';

// Browsers have no scheduled notifications: the page keeps a timer and shows the reminder
// through the Notification API while it stays open.
const timers = new Map<number, ReturnType<typeof setTimeout>>();

function notificationApi(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

export const deviceNotifications: LocalNotifications = {
  async init() {},

  async cancel(id) {
    const timer = timers.get(id);
    if (timer != null) clearTimeout(timer);
    timers.delete(id);
  },

  async scheduleOnce({ id, title, body, at }) {
    const api = notificationApi();
    if (api == null) return;
    const wait = Math.max(0, at.getTime() - Date.now());
    // Timers cannot wait longer than about 24.8 days; a reminder is always within a day.
    timers.set(
      id,
      setTimeout(() => {
        timers.delete(id);
        if (api.permission === 'granted') new api(title, { body, tag: String(id) });
      }, wait),
    );
  },

  async requestPermission() {
    const api = notificationApi();
    if (api == null) return false;
    return (await api.requestPermission()) === 'granted';
  },
};
