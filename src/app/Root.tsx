// The root: the shared contexts around the screen tree, the start-up sequence and the links.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import {
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';

import { config, QueryProvider } from '@/api';
import {
  BridgeOfflineDownloadManagerModuleProvider,
  DownloadBookProvider,
  DownloadManager,
  DownloadReporter,
  OfflineStatusProvider,
  removeNotedFinished,
  removeWhenFinished,
} from '@/downloads';
import { whenIdleAfterFirstTouch } from '@/firstPaint/firstTouch';
import { lateComponent, loadLateParts } from '@/lib/lateParts';
import { BookOptionsProvider, FavoritesProvider, historyModule, HistoryProvider } from '@/library';
import { currentLanguage, TranslationProvider } from '@/locales';
import {
  addressOpensScreen,
  documentTitleOf,
  flushPendingNavigation,
  handleDeeplinkRoute,
  linking,
  NavigationProvider,
  renderLink,
  type RootParamList,
  setTopLevelNavigator,
  showDocumentTitle,
  TabBarSlotsProvider,
  TopLevelSwitch,
} from '@/navigation';
import { alerts } from '@/platform/alerts';
import { appServices } from '@/platform/appServices';
import { log } from '@/platform/log';
import { onlineSignal } from '@/platform/online';
import { playerPart, PlayerProvider, usePlayerContext } from '@/player';
import { store } from '@/state';
import {
  AppColumn,
  keepModalSemantics,
  LoadingIndicatorProvider,
  PopupsProvider,
  preloadScreensWhenIdle,
  ToastsProvider,
  useFontsLoaded,
} from '@/ui';

import { PlayerLinks } from './PlayerLinks';
import { runStartup, type StartupDeps } from './startup';
import { startupDeps } from './startupDeps';

type Wrap = (children: ReactNode) => ReactElement;

const DOCUMENT_TITLE = {
  formatter: (_options: unknown, route: Parameters<typeof documentTitleOf>[0]) =>
    documentTitleOf(route),
};

// The player's surfaces come with the player (in the browser a script of its own, after the
// first screen): until then they draw nothing, as they would with no book loaded.
const Mini = lateComponent(playerPart, (player) => player.Mini);
const Player = lateComponent(playerPart, (player) => player.Player);
const PlayPauseKey = lateComponent(playerPart, (player) => player.PlayPauseKey);

/** The player context, handing every book the user starts to the listening history. */
function PlayerWithHistory({ children }: { children: ReactNode }): ReactElement {
  const history = useContext(historyModule);
  return <PlayerProvider history={history}>{children}</PlayerProvider>;
}

/**
 * The tab bar carries the mini player above its tabs and the download manager below them, and
 * resumes the last reading through the player. They are read when the tab bar first draws, so on
 * the phone (whose modules run when first used) a signed-out start does not run theirs.
 */
function TabBarWithPlayer({ children }: { children: ReactNode }): ReactElement {
  const { listen } = usePlayerContext();
  const slots = useMemo(
    () => ({
      get MiniPlayer() {
        return Mini;
      },
      get DownloadManager() {
        return DownloadManager;
      },
      listen,
    }),
    [listen],
  );
  return <TabBarSlotsProvider slots={slots}>{children}</TabBarSlotsProvider>;
}

/**
 * The shared contexts, outermost first. Each is given exactly what it needs; a context that
 * another part of the app provides takes its place in this list.
 */
function providerStack(lang: 'ar' | 'en'): Wrap[] {
  return [
    (children) => <StoreProvider store={store}>{children}</StoreProvider>,
    (children) => <OfflineStatusProvider>{children}</OfflineStatusProvider>,
    (children) => <TranslationProvider lang={lang}>{children}</TranslationProvider>,
    (children) => <NavigationProvider renderLink={renderLink}>{children}</NavigationProvider>,
    (children) => <QueryProvider value={config.urls.graphql}>{children}</QueryProvider>,
    (children) => (
      <DownloadBookProvider reporter={DownloadReporter}>{children}</DownloadBookProvider>
    ),
    (children) => (
      <BridgeOfflineDownloadManagerModuleProvider>
        {children}
      </BridgeOfflineDownloadManagerModuleProvider>
    ),
    (children) => <LoadingIndicatorProvider>{children}</LoadingIndicatorProvider>,
    // Above the book options menu, so the menu too can tell the user something (a copied link).
    (children) => <ToastsProvider>{children}</ToastsProvider>,
    (children) => <FavoritesProvider>{children}</FavoritesProvider>,
    (children) => <HistoryProvider>{children}</HistoryProvider>,
    (children) => <BookOptionsProvider>{children}</BookOptionsProvider>,
    (children) => <PlayerWithHistory>{children}</PlayerWithHistory>,
    (children) => <TabBarWithPlayer>{children}</TabBarWithPlayer>,
    (children) => <PopupsProvider>{children}</PopupsProvider>,
  ];
}

function compose(stack: Wrap[], inner: ReactNode): ReactElement {
  return stack.reduceRight<ReactElement>((children, wrap) => wrap(children), <>{inner}</>);
}

/** Hands the link that launched the app to the link dispatcher, once, when it is known. */
function InitialLinkHandOver({
  link,
  processing,
}: {
  link: string | null;
  processing: boolean;
}): null {
  const handed = useRef(false);
  useEffect(() => {
    if (processing || handed.current || !link) return;
    handed.current = true;
    handleDeeplinkRoute(link);
  }, [link, processing]);
  return null;
}

export function Root({ deps = startupDeps }: { deps?: StartupDeps }): ReactElement {
  const [lang] = useState(currentLanguage);
  const [initialLink, setInitialLink] = useState<string | null>(null);
  const [linkProcessing, setLinkProcessing] = useState(true);
  const navigatorRef = useRef<NavigationContainerRef<RootParamList> | null>(null);
  const attachNavigator = useCallback((ref: NavigationContainerRef<RootParamList> | null) => {
    navigatorRef.current = ref;
    setTopLevelNavigator(ref);
  }, []);
  // Another screen: what the last one left open closes, and the browser tab names the new one.
  const screenChanged = useCallback(() => {
    alerts.dismissAll();
    showDocumentTitle(navigatorRef.current?.getCurrentRoute());
  }, []);
  const started = useRef(false);
  // The screens draw in the app's fonts from their first frame.
  const fontsLoaded = useFontsLoaded();

  useEffect(keepModalSemantics, []);
  // A book played to its end gives its download back, when the listener chose so: once the
  // player has moved on to another book.
  useEffect(
    () =>
      playerPart.onArrival(({ playerService, onTrackChanged }) => {
        const stopEnded = playerService.onReadingEnded(
          (book) =>
            void removeWhenFinished(book.id).catch((error: unknown) =>
              log.warn('[downloads] finished removal', error),
            ),
        );
        const stopTracks = onTrackChanged((trackId) => {
          if (trackId !== null)
            void removeNotedFinished(trackId).catch((error: unknown) =>
              log.warn('[downloads] finished removal', error),
            );
        });
        return () => {
          stopEnded();
          stopTracks();
        };
      }),
    [],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    let stopUpkeep: (() => void) | null = null;
    let stopPreloads: (() => void) | null = null;
    let live = true;
    runStartup(deps, (stop) => {
      stopUpkeep = stop;
    })
      .then(() => {
        // The first screen is up: the screens fetched apart from it come next, in idle moments.
        if (!live) return;
        stopPreloads = preloadScreensWhenIdle();
      })
      .catch((error: unknown) =>
        log.warn('[start-up] the screens after the first not fetched', error),
      );
    return () => {
      live = false;
      stopUpkeep?.();
      stopPreloads?.();
    };
  }, [deps]);

  // The parts fetched apart from the first screen (the player and the mini player, downloads, the
  // library's lists, analytics) come once its touch window has passed, while nothing else runs —
  // not at the start-up's end, which waits for the identity client (for a stored token valid a
  // while yet, until the app has settled): the mini player of the book last played would show
  // seconds after Explore.
  useEffect(() => {
    const stopIdle = whenIdleAfterFirstTouch(() => void loadLateParts());
    // A part whose fetch failed (the connection down) is fetched again once it is back.
    const stopOnline = onlineSignal.subscribe(() => {
      if (onlineSignal.isOnline()) void loadLateParts();
    });
    return () => {
      stopIdle();
      stopOnline();
    };
  }, []);

  useEffect(() => {
    let live = true;
    appServices.initialURL().then(
      (url) => {
        if (!live) return;
        // On the web an address of a screen opens that screen through the screen tree's linking.
        setInitialLink(url && addressOpensScreen(url) ? null : url);
        setLinkProcessing(false);
      },
      () => live && setLinkProcessing(false),
    );
    const stopLinks = appServices.onURL(handleDeeplinkRoute);
    return () => {
      live = false;
      stopLinks();
    };
  }, []);

  // The safe-area frame stands outside the shared contexts: the full player, drawn beside the
  // screen tree, needs the insets as much as the screens do.
  return (
    <SafeAreaProvider>
      {compose(
        providerStack(lang),
        <>
          {/* Before the hand-over: the player link opener is registered when the link that
              launched the app is handed over in the same commit (the safe-area frame draws its
              contents only once the page has measured it, after the link is known). */}
          <PlayerLinks />
          <InitialLinkHandOver link={initialLink} processing={linkProcessing} />
          <PlayPauseKey />
          {fontsLoaded ? <Player /> : null}
          {/* On a wide web window the screens stand in a phone-wide column in the middle. */}
          {fontsLoaded ? (
            <AppColumn>
              <NavigationContainer
                ref={attachNavigator}
                onReady={() => {
                  flushPendingNavigation();
                  showDocumentTitle(navigatorRef.current?.getCurrentRoute());
                }}
                onStateChange={screenChanged}
                linking={linking}
                documentTitle={DOCUMENT_TITLE}
              >
                <TopLevelSwitch />
              </NavigationContainer>
            </AppColumn>
          ) : null}
        </>,
      )}
    </SafeAreaProvider>
  );
}
