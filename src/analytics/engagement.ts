// Tells the customer-engagement service who uses the app.
import { engagement } from '@/platform/engagement';
import { log } from '@/platform/log';

/** Makes `userId` the engagement service's current user. Callers do not wait: it never fails. */
export function changeEngagementUser(userId: string): void {
  engagement
    .changeUser(userId)
    .catch((error: unknown) => log.warn('[Engagement] changing the user failed', error));
}
