// Entry registration, done once when the code loads and before anything is shown.
import 'expo';
// The crash reporter and the engagement client start as their modules load, so that a crash
// during start-up is reported and the whole session seen. The phone's modules run when first
// used, so they are loaded here for that alone.
import '@/platform/crashReporter';
import '@/platform/engagement';
// The offline GraphQL transport installs itself and starts listening to connectivity first.
import '@/api/graphql/offline';

import { AppRegistry, Platform, UIManager } from 'react-native';

import { sendFirstScreenAhead } from '@/app/firstScreenAhead';
import { showFocusRings } from '@/app/focusRings';
import { Root } from '@/app/Root';
import { prefetchExplore, showKeptExplore } from '@/catalogue';
import { keepAppShell } from '@/firstPaint/appShell';
import { currentLanguage } from '@/locales';
import { startFacebookSdk } from '@/platform/facebookSdk';
import { playerPart } from '@/player';
import { AUTH_STORAGE_KEY } from '@/state/storageKeys';

// Layout animations need switching on only on Android's old architecture; the new one has them.
const fabric =
  (globalThis as { nativeFabricUIManager?: unknown }).nativeFabricUIManager !== undefined;
if (Platform.OS === 'android' && !fabric && UIManager.setLayoutAnimationEnabledExperimental) {
  UIManager.setLayoutAnimationEnabledExperimental(true);
}

AppRegistry.registerComponent('LumoraNative', () => Root);

// The playback service runs in this process on the player's status reports and events (which
// go on with the screen off, when Android stops the app's timers): the commit loop, pauses and
// seeks made anywhere, the end of a book, and the remote controls the phone's library does not
// answer itself (the browser's media keys). On the phone it starts here; in the browser, when the
// player's script arrives, before any book can be loaded.
playerPart.onArrival((player) => player.startPlaybackService());

void startFacebookSdk();

if (Platform.OS === 'web') {
  // The page takes the interface language's direction before the first paint.
  const lang = currentLanguage();
  document.documentElement.lang = lang;
  document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';
  showFocusRings();
  // A kept session's Explore asks for its answers before the first render.
  let storedAuth: string | null = null;
  try {
    storedAuth = window.localStorage.getItem(AUTH_STORAGE_KEY);
  } catch {
    // Storage closed to the page: start-up finds no session either.
  }
  sendFirstScreenAhead(storedAuth, {
    prefetch: prefetchExplore,
    showKept: () => showKeptExplore((key) => window.localStorage.getItem(key)),
  });
  AppRegistry.runApplication('LumoraNative', { rootTag: document.getElementById('root') });
  keepAppShell();
}
