import { Platform } from 'react-native';

import type { LocalNotifications } from './localNotifications';

// Loaded on first use: most runs never touch notifications, and the module warns on load
// where it runs without its native side.
const notificationsModule = () => import('expo-notifications');

/** Local notifications through expo-notifications. */
export const deviceNotifications: LocalNotifications = {
  async init({ channelId, channelName }) {
    // The default icon is the app's launcher icon, which the native project uses unless a
    // plugin sets another; the channel carries sound and vibration.
    if (Platform.OS !== 'android') return;
    const Notifications = await notificationsModule();
    await Notifications.setNotificationChannelAsync(channelId, {
      name: channelName,
      importance: Notifications.AndroidImportance.DEFAULT,
      sound: 'default',
      enableVibrate: true,
    });
  },

  async cancel(id) {
    const Notifications = await notificationsModule();
    await Notifications.cancelScheduledNotificationAsync(String(id));
  },

  async scheduleOnce({ id, title, body, at }, channelId) {
    const Notifications = await notificationsModule();
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: { title, body, data: {}, autoDismiss: true },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId },
    });
  },

  async requestPermission() {
    const Notifications = await notificationsModule();
    const { granted } = await Notifications.requestPermissionsAsync();
    return granted;
  },
};
