// Sharing a link through the phone's share sheet.
import { Share } from 'react-native';

export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface SharedLink {
  title: string;
  url: string;
}

export async function shareLink({ title, url }: SharedLink): Promise<ShareOutcome> {
  try {
    // The link travels as the message because React Native's `url` field is for iOS only.
    const result = await Share.share({ title, message: url });
    // Android reports `sharedAction` even for a closed sheet.
    return result.action === Share.sharedAction ? 'shared' : 'dismissed';
  } catch {
    return 'failed';
  }
}
