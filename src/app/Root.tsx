// The root: the shared contexts around the screen tree, the start-up sequence and the links.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import React, { type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Provider as StoreProvider } from 'react-redux';

import { config, QueryProvider } from '@/api';
import { currentLanguage, TranslationProvider } from '@/locales';
import {
  flushPendingNavigation,
  handleDeeplinkRoute,
  NavigationProvider,
  prefix,
  renderLink,
  type RootParamList,
  setTopLevelNavigator,
  TopLevelSwitch,
} from '@/navigation';
import { appServices } from '@/platform/appServices';
import { PlayerProvider, playerService } from '@/player';
import { store } from '@/state';
import { LoadingIndicatorProvider, PopupsProvider, ToastsProvider, useFontsLoaded } from '@/ui';

import { runStartup, type StartupDeps } from './startup';
import { startupDeps } from './startupDeps';

type Wrap = (children: ReactNode) => ReactElement;

/**
 * The shared contexts, outermost first. Each is given exactly what it needs; a context that
 * another part of the app provides takes its place in this list.
 */
function providerStack(lang: 'ar' | 'en'): Wrap[] {
  return [
    (children) => <StoreProvider store={store}>{children}</StoreProvider>,
    (children) => <TranslationProvider lang={lang}>{children}</TranslationProvider>,
    (children) => <NavigationProvider renderLink={renderLink}>{children}</NavigationProvider>,
    (children) => <QueryProvider value={config.urls.graphql}>{children}</QueryProvider>,
    (children) => <LoadingIndicatorProvider>{children}</LoadingIndicatorProvider>,
    (children) => <PlayerProvider playerService={playerService}>{children}</PlayerProvider>,
    (children) => <PopupsProvider>{children}</PopupsProvider>,
    (children) => <ToastsProvider>{children}</ToastsProvider>,
  ];
}

function compose(stack: Wrap[], inner: ReactNode): ReactElement {
  return stack.reduceRight<ReactElement>((children, wrap) => wrap(children), <>{inner}</>);
}

/** Hands the link that launched the app to the link dispatcher, once, when it is known. */
function InitialLinkHandOver({ link, processing }: { link: string | null; processing: boolean }): null {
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
  const attachNavigator = useCallback((ref: NavigationContainerRef<RootParamList> | null) => {
    setTopLevelNavigator(ref);
  }, []);
  const started = useRef(false);
  // The screens draw in the app's fonts from their first frame.
  const fontsLoaded = useFontsLoaded();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    let stopUpkeep: (() => void) | null = null;
    runStartup(deps, (stop) => {
      stopUpkeep = stop;
    });
    return () => stopUpkeep?.();
  }, [deps]);

  useEffect(() => {
    let live = true;
    appServices.initialURL().then(
      (url) => {
        if (!live) return;
        setInitialLink(url);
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

  return compose(
    providerStack(lang),
    <>
      <InitialLinkHandOver link={initialLink} processing={linkProcessing} />
      {fontsLoaded ? (
        <NavigationContainer
          ref={attachNavigator}
          onReady={flushPendingNavigation}
          linking={{ prefixes: [prefix], enabled: false }}
        >
          <TopLevelSwitch />
        </NavigationContainer>
      ) : null}
    </>,
  );
}
