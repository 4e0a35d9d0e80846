// Test double of the mail link: a phone with or without a mail app, whose question can fail.
import type { MailLink } from '../mailLink';

let hasMailApp = true;
let askFailure: Error | null = null;
const opened: string[] = [];

export const mailLink: MailLink = {
  canOpen: async (url) => {
    if (askFailure) throw askFailure;
    return hasMailApp && url.startsWith('mailto:');
  },
  open: async (url) => {
    if (!hasMailApp) throw new Error('No app can open this link');
    opened.push(url);
  },
};

export const mailLinkControl = {
  setMailApp(present: boolean): void {
    hasMailApp = present;
  },
  failAsking(error: Error | null): void {
    askFailure = error;
  },
  opened: (): readonly string[] => opened,
  reset(): void {
    hasMailApp = true;
    askFailure = null;
    opened.length = 0;
  },
};
