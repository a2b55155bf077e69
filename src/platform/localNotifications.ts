// Local notifications: one scheduled reminder at a time, on a named Android channel.

interface ReminderNotification {
  id: number;
  title: string;
  body: string;
  /** The instant to show it, once. */
  at: Date;
}

export interface LocalNotifications {
  /** Sets up the component (Android channel, default icon); safe to call more than once. */
  init(options: { channelId: string; channelName: string; defaultIcon: string }): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Shows once at `at`, inexact timing allowed while the device idles. */
  scheduleOnce(notification: ReminderNotification, channelId: string): Promise<void>;
  /** Asks the platform for the permission to post; true when granted. */
  requestPermission(): Promise<boolean>;
}

/** A recording stand-in for tests and for targets without notifications. */
export class MemoryNotifications implements LocalNotifications {
  readonly scheduled = new Map<number, ReminderNotification>();
  inits = 0;
  permission = true;

  async init(): Promise<void> {
    this.inits += 1;
  }

  async cancel(id: number): Promise<void> {
    this.scheduled.delete(id);
  }

  async scheduleOnce(notification: ReminderNotification): Promise<void> {
    this.scheduled.set(notification.id, notification);
  }

  async requestPermission(): Promise<boolean> {
    return this.permission;
  }
}
