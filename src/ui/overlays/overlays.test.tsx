/*
 * Exercises the overlays as screens use them: a provider is rendered, its handle is taken from
 * context or from the process-wide object, and the rendered tree is read after each call. State
 * changes run inside `act`, so React has settled before an assertion looks at the tree. Toast
 * tests replace the clock with Jest's fake timers, which makes lifetimes exact to the millisecond.
 * Small `Grab` components carry a context's handle out to the test body, so they have to be
 * rendered under the matching provider.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Text, TouchableOpacity, View } from 'react-native';

import { TranslationProvider } from '@/locales';
import { connectivityControl } from '@/platform/testing/connectivity';

import { getLoadingIndicatorHandlers, LoadingIndicatorProvider } from './LoadingIndicator';
import { OfflineBanner } from './OfflineBanner';
import { type PopupModule, PopupsProvider, usePopup } from './Popups';
import { ToastHost, type ToastModule, ToastsProvider, useToasts } from './Toasts';

// Jest lifts this call above the imports, so the factory can't use imported names and requires its
// module itself. It yields the same module instance `connectivityControl` comes from, which is how
// the control reaches the code under test.
jest.mock('@/platform/connectivity', () => jest.requireActual('@/platform/testing/connectivity'));

it.each([
  ['en', "You're offline. Books and searches come back when you reconnect."],
  ['ar', 'لا يوجد اتصال بالإنترنت. ستعود الكتب ونتائج البحث عند عودة الاتصال.'],
] as const)(
  'the offline banner (%s) shows while offline, in the interface language, and goes when back',
  async (lang, text) => {
    // The control is module state shared by both language cases, so each starts by resetting it.
    connectivityControl.reset();
    await render(
      <TranslationProvider lang={lang}>
        <OfflineBanner />
      </TranslationProvider>,
    );
    // An empty `act` lets pending effects and promises finish, so the absence checked next isn't
    // just a tree that has yet to settle.
    await act(async () => undefined);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    await act(async () => connectivityControl.goOffline());
    // `getBy` queries throw when nothing matches, so a bare call is an assertion in itself.
    screen.getByText(text);
    await act(async () => connectivityControl.goOnline());
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  },
);

describe('loading indicator', () => {
  it('is a flag: show, show, hide leaves it hidden', async () => {
    await render(<LoadingIndicatorProvider />);
    // Taken after the render because the provider fills in `show` and `hide` while rendering; the
    // object itself stays the same, so one reference serves the whole test.
    const handle = getLoadingIndicatorHandlers();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    await act(async () => handle.show?.());
    screen.getByTestId('loading-indicator');
    // The three calls are batched and the last value wins: true, true, false ends hidden. A
    // counter would stand at 2 - 1 = 1 and keep the indicator up.
    await act(async () => {
      handle.show?.();
      handle.show?.();
      handle.hide?.();
    });
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });
});

describe('toasts', () => {
  let toasts: ToastModule;
  // Outside the provider this would pick up the context's default, whose `show` does nothing.
  const Grab = () => {
    toasts = useToasts();
    return null;
  };
  // Reads the labels of the buttons on show, in drawing order. A toast's message is itself a
  // button, so a toast with an action contributes two entries.
  const shown = () => screen.queryAllByRole('button').map((node) => node.props.accessibilityLabel);

  beforeEach(async () => {
    // The fake clock goes in before anything is shown, since a timeout set on the real clock would
    // not move with `advance`.
    jest.useFakeTimers();
    await render(
      <ToastsProvider>
        <Grab />
      </ToastsProvider>,
    );
  });
  afterEach(() => jest.useRealTimers());

  // Timeouts that fire here set state, hence the `act` around the clock.
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  // A is shown at 0 and B at 1000. Both stand at 1999, A goes at 2000 and B at 3000, so each text
  // runs on its own timer.
  it('each toast leaves 2000 ms after it was shown', async () => {
    await act(async () => toasts.show('A'));
    await advance(1000);
    await act(async () => toasts.show('B'));
    expect(shown()).toEqual(['A', 'B']);
    await advance(999);
    expect(shown()).toEqual(['A', 'B']);
    await advance(1);
    expect(shown()).toEqual(['B']);
    await advance(1000);
    expect(shown()).toEqual([]);
  });

  // The second `show` at 500 finds a timer already running and sets none. At 500 + 1500 = 2000
  // that timer filters out both copies by their text.
  it('the same text shown twice leaves once, 2000 ms after the first', async () => {
    await act(async () => toasts.show('Saved'));
    await advance(500);
    await act(async () => toasts.show('Saved'));
    expect(shown()).toEqual(['Saved', 'Saved']);
    await advance(1500);
    expect(shown()).toEqual([]);
    await advance(5000);
    expect(shown()).toEqual([]);
  });

  it('a tap removes the toast at once and leaves the others', async () => {
    // Three calls in one batch: each appends to the latest list, so none overwrites another.
    await act(async () => {
      toasts.show('A');
      toasts.show('B');
      toasts.show('C');
    });
    await fireEvent.press(screen.getByLabelText('B'));
    expect(shown()).toEqual(['A', 'C']);
    // The tap dropped B's timer along with B, so this showing gets a fresh one. No time has passed
    // since the start, so all three leave at 2000.
    await act(async () => toasts.show('B'));
    await advance(2000);
    expect(shown()).toEqual([]);
  });

  // The action picks the longer lifetime: both buttons still stand at 5999. Pressing the action
  // first removes the toast and its timer, so the second showing counts its own 6000 from zero.
  it('a toast with something to do offers it beside its text, stays 6000 ms, and its button does it and leaves', async () => {
    const retry = jest.fn();
    await act(async () =>
      toasts.show('The download could not start.', { label: 'Try again', onPress: retry }),
    );
    expect(shown()).toEqual(['The download could not start.', 'Try again']);
    await advance(5999);
    expect(shown()).toHaveLength(2);
    await fireEvent.press(screen.getByLabelText('Try again'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([]);
    await act(async () =>
      toasts.show('The download could not start.', { label: 'Try again', onPress: retry }),
    );
    await advance(6000);
    expect(shown()).toEqual([]);
  });
});

describe('toasts read out', () => {
  let toasts: ToastModule;
  const Grab = () => {
    toasts = useToasts();
    return null;
  };
  const regions = () =>
    screen.container.queryAll(
      (node) => typeof node.type === 'string' && node.props.role === 'status',
    );

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // Puts back both the replaced `Platform.OS` and the announcement spy, so neither leaks into
    // later tests.
    jest.restoreAllMocks();
  });

  it('keeps a polite status region in place, taking no room while empty, and the toast lands in it', async () => {
    await render(
      <ToastsProvider>
        <Grab />
      </ToastsProvider>,
    );
    const [region, ...others] = regions();
    expect(others).toHaveLength(0);
    expect(region?.props).toMatchObject({
      accessibilityLiveRegion: 'polite',
      'aria-live': 'polite',
    });
    expect(region?.props.style).toMatchObject({ width: 0, height: 0 });
    expect(screen.queryByTestId('toasts')).toBeNull();

    await act(async () => toasts.show('Link copied'));
    // The same region, now over the window, holding the toast.
    expect(regions()).toEqual([region]);
    expect(screen.getByTestId('toasts')).toBe(region);
    expect(screen.getByTestId('toasts')).toContainElement(screen.getByLabelText('Link copied'));
    await act(async () => void jest.advanceTimersByTime(2000));
    expect(regions()[0]?.props.style).toMatchObject({ width: 0, height: 0 });
  });

  it.each([
    ['ios', ['Link copied', 'Removed']],
    ['android', []],
  ] as const)('on %s, VoiceOver is told each new text once', async (os, told) => {
    jest.replaceProperty(Platform, 'OS', os);
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    announce.mockClear();
    await render(
      <ToastsProvider>
        <Grab />
      </ToastsProvider>,
    );
    await act(async () => {
      toasts.show('Link copied');
      toasts.show('Link copied');
      toasts.show('Removed', { label: 'Undo', onPress: () => undefined });
    });
    expect(announce.mock.calls.map(([text]) => text)).toEqual(told);
  });
});

describe('toast hosts', () => {
  let toasts: ToastModule;
  const Grab = () => {
    toasts = useToasts();
    return null;
  };
  // Screens drawn over the app, each with its host, in the order they opened.
  const app = (screens: string[]) => (
    <ToastsProvider>
      <Grab />
      {screens.map((name) => (
        <View key={name} testID={name}>
          <ToastHost />
        </View>
      ))}
    </ToastsProvider>
  );
  // The screen a toast is drawn in; null for the app's own layer.
  const drawnIn = (label: string) => {
    // Climbs from the labelled node through its parents until a screen's test id turns up; running
    // out of parents means the toast is in the app's own layer.
    let at: ReturnType<typeof screen.getByLabelText> | null = screen.getByLabelText(label);
    while (at && !['player', 'sheet'].includes(String(at.props.testID))) at = at.parent;
    return at ? String(at.props.testID) : null;
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A and B are both shown at time 0, with lifetimes of 2000 and 6000. Hosts come and go meanwhile
  // without touching the timers: A leaves after 1000 + 1000, B after a further 4000.
  it('draws every toast once, in the last host up, and back in the app layer when it goes, on the same timers', async () => {
    const { rerender } = await render(app([]));
    await act(async () => toasts.show('A'));
    expect(drawnIn('A')).toBeNull();

    // Mounting the host registers it in a layout effect, which moves the toast already on show
    // into it.
    await rerender(app(['player']));
    expect(drawnIn('A')).toBe('player');
    await rerender(app(['player', 'sheet']));
    await act(async () => toasts.show('B', { label: 'Undo', onPress: () => undefined }));
    // One list carries the id: the app's layer is handed no labels and so has no id, and the host
    // lower down draws nothing.
    expect(screen.getAllByTestId('toasts')).toHaveLength(1);
    expect([drawnIn('A'), drawnIn('B'), drawnIn('Undo')]).toEqual(['sheet', 'sheet', 'sheet']);

    await act(async () => void jest.advanceTimersByTime(1000));
    await rerender(app(['player']));
    expect([drawnIn('A'), drawnIn('B')]).toEqual(['player', 'player']);
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(screen.queryByLabelText('A')).toBeNull();

    await rerender(app([]));
    expect(drawnIn('B')).toBeNull();
    await act(async () => void jest.advanceTimersByTime(4000));
    expect(screen.queryByLabelText('B')).toBeNull();
  });
});

describe('popups', () => {
  let popups: PopupModule;
  const Grab = () => {
    popups = usePopup();
    return null;
  };
  // The prop is optional because the test opens this content without it; `PopupModal` supplies it
  // by cloning the element.
  function Content({ onClose }: { onClose?: () => void }) {
    return (
      <TouchableOpacity onPress={onClose} accessibilityRole="button" accessibilityLabel="done">
        <Text>content</Text>
      </TouchableOpacity>
    );
  }

  beforeEach(async () => {
    await render(
      <PopupsProvider>
        <Grab />
      </PopupsProvider>,
    );
  });

  // There is no stack: opening the second overwrites the first, so closing leaves nothing rather
  // than going back.
  it('a new popup replaces the current one; closing shows none', async () => {
    await act(async () => popups.openPopup({ title: 'First', content: <Text>one</Text> }));
    screen.getByText('First');
    await act(async () => popups.openPopup({ title: 'Second', content: <Text>two</Text> }));
    expect(screen.queryByText('First')).toBeNull();
    screen.getByText('two');
    await act(async () => popups.closePopup());
    expect(screen.queryByTestId('popup')).toBeNull();
  });

  it.each([
    ['the cross', 'popup-close'],
    ["the content's onClose", 'done'],
  ])('closes with %s', async (_case, control) => {
    await act(async () => popups.openPopup({ title: 'T', content: <Content /> }));
    const target = control === 'done' ? screen.getByLabelText('done') : screen.getByTestId(control);
    await fireEvent.press(target);
    expect(screen.queryByTestId('popup')).toBeNull();
  });
});

describe('the popup in the browser', () => {
  // `load` stands for the fetch of the drawing and resolves to the real `PopupModal`, so its call
  // count shows when fetching happens: none for a null popup, one for the first popup, and still
  // one after a second.
  it('fetches its drawing with the first popup, and keeps it once here', async () => {
    const load = jest.fn(() =>
      Promise.resolve(jest.requireActual<typeof import('./PopupModal')>('./PopupModal')),
    );
    const { latePart } = jest.requireActual<typeof import('@/lib/lateParts')>('@/lib/lateParts');
    const Layer = jest
      .requireActual<typeof import('./popupLayer.web')>('./popupLayer.web')
      .layerOf(latePart(load));
    const onClose = jest.fn();
    const { rerender } = await render(<Layer popup={null} onClose={onClose} />);
    expect(load).not.toHaveBeenCalled();
    await rerender(
      <Layer popup={{ title: 'Late', content: <Text>late</Text> }} onClose={onClose} />,
    );
    // `findBy` waits, since the drawing arrives through a promise. The later popup is read with
    // `getBy` straight away because the drawing is already here.
    await screen.findByText('late');
    await fireEvent.press(screen.getByTestId('popup-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // `onClose` is a bare mock that changes nothing, so the test plays the owner and passes null
    // itself.
    await rerender(<Layer popup={null} onClose={onClose} />);
    expect(screen.queryByTestId('popup')).toBeNull();
    await rerender(
      <Layer popup={{ title: 'Again', content: <Text>again</Text> }} onClose={onClose} />,
    );
    screen.getByText('again');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
