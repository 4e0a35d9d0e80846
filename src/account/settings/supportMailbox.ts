// The support mailbox that receives the contact e-mail: a build-time setting.
import { config } from '@/api/config';

export const SUPPORT_MAILBOX = config.supportEmail;
