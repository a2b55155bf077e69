import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotifications } from './localNotifications';

/** Local notifications through expo-notifications. */
export const deviceNotifications: LocalNotifications = {
  async init({ channelId, channelName }) {
    // The default icon is the app's launcher icon, which the native project uses unless a
    // plugin sets another; the channel carries sound and vibration.
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channelId, {
      name: channelName,
      importance: Notifications.AndroidImportance.DEFAULT,
      sound: 'default',
      enableVibrate: true,
    });
  },

  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(String(id));
  },

  async scheduleOnce({ id, title, body, at }, channelId) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: { title, body, data: {}, autoDismiss: true },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId },
    });
  },

  async requestPermission() {
    const { granted } = await Notifications.requestPermissionsAsync();
    return granted;
  },
};
