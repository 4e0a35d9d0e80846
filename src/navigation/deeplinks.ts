// Entry point of every link the app receives, at launch or while it runs.
import { log } from '@/platform/log';

export function handleDeeplinkRoute(url: string): void {
  // Destinations for links are added with the screens they open; until a link is recognised
  // it is only noted.
  log.info('[Deeplink] received', url);
}
