// Opening a mailto: link in the phone's mail app, after asking whether one can take it.
import * as Linking from 'expo-linking';

export interface MailLink {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export const mailLink: MailLink = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
