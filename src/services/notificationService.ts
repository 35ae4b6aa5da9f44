/**
 * The signed-in user's notifications on the server, with the unread count behind the bell's
 * badge. The two mark actions count as done for any status the server answers below 500 (those
 * of 500 or more raise ApiException in ApiService); the reloads that follow show what it did.
 */
import { JsonReader, decodeList, decodeObject, expectStatus } from '@/core/json';
import { PushNotification } from '@/models/pushNotification';

import type { ApiService } from './apiService';

export class NotificationService {
  constructor(private readonly api: ApiService) {}

  async getNotifications(): Promise<PushNotification[]> {
    const res = await this.api.get('/notifications/');
    expectStatus(res, 200, 'Failed to fetch notifications');
    return decodeList(res.body, PushNotification.fromJson, 'PushNotification');
  }

  /**
   * The number of unread notifications. Another status than 200 gives 0: the bell shows no badge
   * rather than an error. A reply that cannot be read (not JSON, or a `count` that is not an
   * integer) raises JsonTypeError or SyntaxError like any bad reply; the bell shows no badge for
   * a failed count either.
   */
  async getUnreadCount(): Promise<number> {
    const res = await this.api.get('/notifications/unread-count/');
    if (res.status !== 200) return 0;
    return new JsonReader(decodeObject(res.body, 'UnreadCount'), 'UnreadCount').int('count');
  }

  async markAsRead(notificationId: string): Promise<void> {
    await this.api.post(`/notifications/${encodeURIComponent(notificationId)}/read/`, {});
  }

  async markAllRead(): Promise<void> {
    await this.api.post('/notifications/read-all/', {});
  }
}
