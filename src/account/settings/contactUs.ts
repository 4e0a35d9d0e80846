// The support e-mail: the phone's mail app opens with the subject and a body that says which
// app version, phone, system and user it comes from.
import type { UserProfile } from '@/api/types';
import { alerts } from '@/platform/alerts';
import { type DeviceInfo, deviceInfo } from '@/platform/device';
import { mailLink } from '@/platform/mailLink';

import { SUPPORT_MAILBOX } from './supportMailbox';

const LINE = '\n    ';

/** The link as the mail app receives it; nothing in it is percent-encoded. */
export function contactLink(
  user: Pick<UserProfile, 'Id'> | null | undefined,
  device: DeviceInfo,
): string {
  const { appVersion, systemName, systemVersion, brand, model } = device;
  const body = [
    '<a>',
    `${LINE}<b>App Version:</b> ${appVersion}<br/>`,
    `${LINE}<b>device:</b> ${brand} ${model}<br/>`,
    `${LINE}<b>OS:</b> ${systemName} ${systemVersion}<br/>`,
    `${LINE}<b>User ID:</b> ${user ? String(user.Id ?? '-') : '-'}`,
    `${LINE}<a/>`,
  ].join('');
  return `mailto:${SUPPORT_MAILBOX}?subject=Feedback on Lumora ${appVersion} for ${systemName}&body=${body}`;
}

export async function contactUs(user: Pick<UserProfile, 'Id'> | null | undefined): Promise<void> {
  let url: string;
  let openable: boolean;
  try {
    url = contactLink(user, await deviceInfo());
    openable = await mailLink.canOpen(url);
  } catch (error) {
    alerts.show(String(error));
    return;
  }
  if (openable) await mailLink.open(url).catch((error: unknown) => alerts.show(String(error)));
}
