// The support mailbox that receives the contact e-mail: a build-time setting.
const configured = process.env.EXPO_PUBLIC_SUPPORT_EMAIL;

export const SUPPORT_MAILBOX = configured !== undefined && configured.trim() !== '' ? configured.trim() : 'support@lumora.app';
