/*
 * Checks the settings screen, the log-out and the contact e-mail against the app's real store,
 * with the HTTP client and several platform modules swapped for doubles. A test either renders the
 * screen through renderAccount or calls logOut, contactLink or contactUs directly. It then
 * compares what shows, what the store holds, what text lies in storage and what the doubles
 * recorded. Storage writes trail the state change, so the tests let pending work finish before
 * they read storage. The doubles and the store outlive a single test, which is why they are put
 * back before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { analytics } from '@/analytics/client';
import { offlineCopies } from '@/api/graphql/offlineStore';
import en from '@/locales/en.json';
import { setValue } from '@/locales/valueStore';
import { navigate } from '@/navigation/navigatorService';
import { appServices } from '@/platform/appServices';
import { crashReporter } from '@/platform/crashReporter';
import { storage } from '@/platform/storage';
import { alertsControl } from '@/platform/testing/alerts';
import { analyticsControl } from '@/platform/testing/analytics';
import { appServicesControl } from '@/platform/testing/appServices';
import { connectivityControl } from '@/platform/testing/connectivity';
import { crashReporterControl } from '@/platform/testing/crashReporter';
import { deviceControl, deviceInfo } from '@/platform/testing/device';
import { identityControl } from '@/platform/testing/identity';
import { mailLinkControl } from '@/platform/testing/mailLink';
import { storageControl } from '@/platform/testing/storage';
import { JUMP_LENGTH_KEY, jumpLengthSetting, SMART_RESUME_KEY, smartResumeSetting } from '@/player';
import { OUTBOX_STORAGE_KEY, progressOutbox } from '@/player/progress';
import {
  ACTION_CLEAR,
  actionAuth,
  actionClear,
  actionUserUpdate,
  bootstrap,
  session,
  store,
} from '@/state';
import { identity } from '@/state/identity';

import { renderAccount } from '../testing/renderAccount';
import { usersServiceControl } from '../testing/usersService';
import { contactLink, contactUs } from './contactUs';
import { logOut } from './logOut';
import { SettingsScreen } from './SettingsScreen';

// Jest lifts these calls above the imports, so the factories can't use imported names and fetch
// the double themselves. requireActual gives the same module instance that the control imports
// above come from, so what a test sets on a control is what the screen's code meets.
jest.mock('@/api/http', () => jest.requireActual('@/account/testing/usersService'));
jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/testing/alerts'));
jest.mock('@/analytics/client', () => jest.requireActual('@/platform/testing/analytics'));
jest.mock('@/platform/crashReporter', () => jest.requireActual('@/platform/testing/crashReporter'));
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/testing/storage'));
jest.mock('@/platform/device', () => jest.requireActual('@/platform/testing/device'));
jest.mock('@/platform/mailLink', () => jest.requireActual('@/platform/testing/mailLink'));
jest.mock('@/platform/connectivity', () => jest.requireActual('@/platform/testing/connectivity'));
// A bare mock that records calls. The shared beforeEach doesn't clear it, so a test that counts
// calls has to run mockClear first.
jest.mock('@/navigation/navigatorService', () => ({ navigate: jest.fn() }));

beforeAll(() => setValue('en', en));
beforeEach(async () => {
  usersServiceControl.reset();
  identityControl.reset();
  alertsControl.reset();
  analyticsControl.reset();
  appServicesControl.reset();
  crashReporterControl.load();
  storageControl.reset();
  deviceControl.reset();
  mailLinkControl.reset();
  connectivityControl.reset();
  // Before set-up the analytics client merely keeps its calls, so it is set up here to let the
  // log-out's reset go through to the service double.
  await analytics.setup('test-key');
  // The store is one object for the whole file; without this, a user or token from the previous
  // test would show in the next one.
  store.dispatch(actionClear());
});

/** The switch's state: iOS's native switch holds it as `value`, Android's as `on`. */
const isOn = (element: { props: { value?: boolean; on?: boolean } }): boolean | undefined =>
  element.props.value ?? element.props.on;

describe('Listening section', () => {
  test('its choices start off, follow a press at once and are kept on the device', async () => {
    const { DOWNLOAD_SETTINGS_KEY, downloadSettings } =
      jest.requireActual<typeof import('@/downloads')>('@/downloads');
    // These settings live in memory beyond a test and the shared beforeEach leaves them alone, so
    // the test returns them to their starting values before it renders.
    downloadSettings.reset();
    await renderAccount(<SettingsScreen />, en['settings.listening']);
    // A function rather than a stored element: each check looks the row up again and so sees the
    // latest render.
    const row = (id: string) => screen.getByTestId(id);
    expect(isOn(row('settings-remove-finished'))).toBe(false);
    expect(isOn(row('settings-wifi-only'))).toBe(false);
    await fireEvent(row('settings-wifi-only'), 'valueChange', true);
    await fireEvent(row('settings-remove-finished'), 'valueChange', true);
    expect(isOn(row('settings-wifi-only'))).toBe(true);
    // An empty async act lets promise work already under way finish, here the write of the two
    // choices.
    await act(async () => undefined);
    // Both choices share one record, so the second press must not drop the first. If nothing was
    // stored, the 'null' text parses to null and the comparison fails with a readable difference
    // instead of a parse error.
    expect(JSON.parse(storageControl.raw(DOWNLOAD_SETTINGS_KEY) ?? 'null')).toEqual({
      removeWhenFinished: true,
      wifiOnly: true,
    });
  });

  test('going back after a pause starts on, and what the device kept is read back at the next start', async () => {
    smartResumeSetting.reset();
    await renderAccount(<SettingsScreen />, en['settings.smartResume']);
    const toggle = () => screen.getByTestId('settings-smart-resume');
    expect(isOn(toggle())).toBe(true);
    await fireEvent(toggle(), 'valueChange', false);
    expect(isOn(toggle())).toBe(false);
    await act(async () => undefined);
    expect(storageControl.raw(SMART_RESUME_KEY)).toBe('false');

    // A fresh start of the app: nothing in memory, the choice read from the device.
    await act(async () => smartResumeSetting.reset());
    // The stored text is still 'false' here while the switch shows its default, on. That proves
    // the later change to off comes from load and not from a value left in memory.
    expect(isOn(toggle())).toBe(true);
    await act(() => smartResumeSetting.load());
    expect(isOn(toggle())).toBe(false);
  });

  test('the default speed steps by 0.05 and the jump length is one of three, both kept on the device', async () => {
    jumpLengthSetting.reset();
    await renderAccount(<SettingsScreen />, en['settings.defaultSpeed']);
    const speed = () => screen.getByTestId('default-speed-value');
    expect(speed()).toHaveTextContent('1x');
    await fireEvent.press(screen.getByRole('button', { name: en['player.rate.faster'] }));
    await fireEvent.press(screen.getByRole('button', { name: en['player.rate.faster'] }));
    // Two steps up and one down cover both buttons: 1, 1.05, 1.1, then back to 1.05. The kept text
    // must be exactly '1.05', so a rounding remainder from adding and taking away 0.05 would fail
    // the test.
    await fireEvent.press(screen.getByRole('button', { name: en['player.rate.slower'] }));
    await act(async () => undefined);
    expect(speed()).toHaveTextContent('1.05x');
    expect(storageControl.raw('playbackRate')).toBe('1.05');

    const length = (seconds: number) => screen.getByRole('radio', { name: `${seconds} seconds` });
    expect(length(15)).toBeChecked();
    await fireEvent.press(length(30));
    expect(length(30)).toBeChecked();
    expect(length(15)).not.toBeChecked();
    // getByText throws when the text is absent, so this line is itself the check that the row
    // shows the new length.
    screen.getByText('30 s');
    await act(async () => undefined);
    expect(storageControl.raw(JUMP_LENGTH_KEY)).toBe('30');
    // The phone's lock screen keeps the audio library's own jump, and the row says so.
    screen.getByText(en['settings.jumpLength.lockScreen']);

    // A fresh start: the choice read back from the device.
    await act(async () => jumpLengthSetting.reset());
    // As with the pause setting, the default has to show first, or reading 30 back would prove
    // nothing.
    expect(length(15)).toBeChecked();
    await act(() => jumpLengthSetting.load());
    expect(length(30)).toBeChecked();
  });
});

describe('notifications switch', () => {
  test('on without the field; turning it off shows at once and tells the users service once', async () => {
    // The profile has no AllowNotifications field, and the switch must treat that as on.
    store.dispatch(actionUserUpdate({ Id: 'user-1', FirstName: 'Sara' }));
    await renderAccount(<SettingsScreen />, en['settings.notifications']);
    const toggle = () => screen.getByTestId('settings-notifications');
    expect(isOn(toggle())).toBe(true);
    // Holding the request keeps the answer away, so the next check proves that the switch moves
    // before the service has replied.
    usersServiceControl.hold('POST', '/api/accounts/user');
    await fireEvent(toggle(), 'valueChange', false);
    expect(isOn(toggle())).toBe(false);
    // The body carries just the changed field, and the exact list also rules out a second request
    // for the same press.
    expect(
      usersServiceControl.callsTo('POST', '/api/accounts/user').map(({ body }) => body),
    ).toEqual([{ AllowNotifications: false }]);
    // A failed update leaves the switch where the user put it.
    usersServiceControl.fail('POST', '/api/accounts/user');
    // The double looks at its failing set after the hold ends, so the request already waiting now
    // gets the 500 answer.
    await act(async () => usersServiceControl.release('POST', '/api/accounts/user'));
    expect(isOn(toggle())).toBe(false);
    expect(store.getState().user?.AllowNotifications).toBe(false);
  });

  test('offline, the rows to other screens do not respond; contact and the switch still do', async () => {
    store.dispatch(actionUserUpdate({ Id: 'user-1', FirstName: 'Sara' }));
    connectivityControl.goOffline();
    await renderAccount(<SettingsScreen />, 'Sara');
    await act(async () => undefined);
    // Drops calls recorded by earlier tests or by the render, so the check below counts the three
    // presses alone.
    jest.mocked(navigate).mockClear();
    for (const row of ['settings-profile', 'settings-about', 'settings-help'])
      await fireEvent.press(screen.getByTestId(row));
    expect(navigate).not.toHaveBeenCalled();
    await fireEvent(screen.getByTestId('settings-notifications'), 'valueChange', false);
    await fireEvent.press(screen.getByTestId('settings-contact'));
    await act(async () => undefined);
    expect(store.getState().user?.AllowNotifications).toBe(false);
    expect(mailLinkControl.opened()).toHaveLength(1);
    // The same row responds once the connection is back, without a new render. This shows that the
    // presses above were held back by being offline and not by a wrong test id.
    connectivityControl.goOnline();
    await act(async () => undefined);
    await fireEvent.press(screen.getByTestId('settings-about'));
    expect(navigate).toHaveBeenCalledWith('About', undefined);
  });

  test('shows the name of the stored profile', async () => {
    store.dispatch(
      actionUserUpdate({ Id: 'user-1', FirstName: 'Sara', AllowNotifications: false }),
    );
    await renderAccount(<SettingsScreen />, 'Sara');
    // The counterpart of the missing field: an explicit false shows the switch off.
    expect(isOn(screen.getByTestId('settings-notifications'))).toBe(false);
  });
});

describe('log-out', () => {
  // Puts spies on the log-out's steps and returns the list they write to. Wrapped asynchronous
  // steps add their name after the real call has succeeded, so a step that fails leaves no name.
  // Dropping kept pages, the in-memory query cache and the offline copies adds no name to the
  // list.
  function recordSteps() {
    const steps: string[] = [];
    // The original is taken before the spy replaces it; looking it up inside the mock would call
    // the mock again without end. It is called detached from its object, so a method that began to
    // use `this` would break here. The same holds for the other wrapped steps.
    const sendAndClear = progressOutbox.sendAndClear;
    jest.spyOn(progressOutbox, 'sendAndClear').mockImplementation(async () => {
      await sendAndClear();
      steps.push('waiting listening sent');
    });
    // Unlike the wrapped steps, this one is replaced: the name is recorded and the real method
    // does not run. The restart below is treated the same way.
    jest
      .spyOn(crashReporter, 'clearUser')
      .mockImplementation(() => void steps.push('crash user cleared'));
    const dispatch = store.dispatch;
    // Each dispatch is listed with its action type, so an additional action during the log-out
    // would break the exact comparison.
    jest.spyOn(store, 'dispatch').mockImplementation((action) => {
      steps.push(`dispatch ${action.type}`);
      return dispatch(action);
    });
    const clear = storage.clear;
    jest.spyOn(storage, 'clear').mockImplementation(async () => {
      await clear();
      steps.push('storage cleared');
    });
    const signOut = identity.signOut;
    jest.spyOn(identity, 'signOut').mockImplementation(async () => {
      await signOut();
      steps.push('signed out');
    });
    const reset = analytics.reset;
    jest.spyOn(analytics, 'reset').mockImplementation(async () => {
      await reset();
      steps.push('analytics reset');
    });
    jest.spyOn(appServices, 'restart').mockImplementation(async () => void steps.push('restart'));
    return steps;
  }
  // Puts the real methods back. Otherwise the next recordSteps would wrap the old spies and call
  // them as if they were the originals.
  afterEach(() => jest.restoreAllMocks());

  test('runs its steps in order, leaves no key in storage and no identity user', async () => {
    identityControl.restoreUser();
    store.dispatch(actionAuth({ accessToken: 'token' }));
    store.dispatch(actionUserUpdate({ Id: 'user-1' }));
    await storageControl.settle();
    // Guards the check at the end: empty storage after the log-out means something only if keys
    // were there before it.
    expect(storageControl.keys().length).toBeGreaterThan(0);
    // Recording starts after the sign-in above, so those dispatches stay out of the list.
    const steps = recordSteps();
    await logOut();
    // The clear and the storage wipe appear on both sides of the sign-out: the first pass empties
    // the device, the second removes what late work stored meanwhile.
    expect(steps).toEqual([
      'waiting listening sent',
      'crash user cleared',
      `dispatch ${ACTION_CLEAR}`,
      'storage cleared',
      'signed out',
      `dispatch ${ACTION_CLEAR}`,
      'storage cleared',
      'analytics reset',
      'restart',
    ]);
    await storageControl.settle();
    expect(storageControl.keys()).toEqual([]);
    // No session record is left for the next start to open the tabs on.
    await expect(bootstrap(storage)).resolves.not.toHaveProperty('sessionWithoutToken');
    expect(identity.currentUser()).toBeNull();
    expect(store.getState().auth).toBeNull();
  });

  test('first sends the listening still waiting on the device, signed in, and then keeps none of it', async () => {
    identityControl.restoreUser();
    store.dispatch(actionAuth({ accessToken: 'token' }));
    // The token goes to the session as well as the store, and the batch below must carry it. If
    // the log-out cleared first, the request could not go out signed in.
    session.update({ accessToken: 'token' });
    const stretch = {
      readingId: 'r-1',
      positionStart: 0,
      positionEnd: 3_000,
      totalLength: 60_000,
      sessionStart: '2026-12-23T09:00:00.000Z',
      timestamp: '2026-12-23T09:00:03.000Z',
    };
    // Written straight into storage as text, as if left by an earlier run, so it has to match the
    // form the outbox reads. nextId is one past the single entry's id, 1.
    storageControl.plant(
      OUTBOX_STORAGE_KEY,
      JSON.stringify({
        nextId: 2,
        aliases: {},
        entries: [{ id: 1, readingId: 'r-1', progress: [stretch], reading: null }],
      }),
    );
    // The service double has no case for the progress path and answers 404, so console warnings
    // are kept out of the test output. The log-out must go on regardless.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Called for its spies, among them the restart that does nothing; the returned list is not
    // needed here.
    recordSteps();
    await logOut();
    const sent = usersServiceControl.callsTo('POST', '/api/progress/batch');
    expect(sent).toHaveLength(1);
    // The entry's one stretch becomes the progress list, and its null reading adds nothing, so
    // readings is empty.
    expect(sent[0]).toMatchObject({
      authorization: 'Bearer token',
      body: { progress: [stretch], readings: [] },
    });
    await storageControl.settle();
    expect(storageControl.keys()).toEqual([]);
  });

  test('a token stored by work still under way while it signs out is gone after it', async () => {
    identityControl.restoreUser();
    store.dispatch(actionAuth({ accessToken: 'token' }));
    recordSteps();
    // Picks up the wrapper recordSteps has just installed, so the new mock can add the late work
    // in front of it and still sign out.
    const signOut = jest.mocked(identity.signOut).getMockImplementation()!;
    let asked = -1;
    jest.mocked(identity.signOut).mockImplementation(async () => {
      // The token upkeep or a start-up finishing just then; the late session asks the gateway.
      store.dispatch(actionAuth({ accessToken: 'late-token' }));
      // The generation is read between the two clears, as a request sent at that moment would do.
      // The write after the log-out hands the same number in and must be turned away.
      asked = offlineCopies.generation();
      await signOut();
    });
    await logOut();
    // The gateway's answer to it comes back after the log-out: it is not kept.
    await offlineCopies.write('[get]late', '{"data":{}}', asked);
    await storageControl.settle();
    expect(store.getState().auth).toBeNull();
    expect(storageControl.keys()).toEqual([]);
  });

  test('a failed sign-out stops it after clearing the store and the device store', async () => {
    identityControl.restoreUser();
    store.dispatch(actionAuth({ accessToken: 'token' }));
    const steps = recordSteps();
    // Set after the sign-in steps so that the failure falls on the log-out's own sign-out.
    identityControl.failNextWith('auth/network-request-failed');
    await expect(logOut()).rejects.toThrow('network-request-failed');
    // There is no 'signed out', no second clear, no analytics reset and no restart, because the
    // rejection leaves logOut at that step.
    expect(steps).toEqual([
      'waiting listening sent',
      'crash user cleared',
      `dispatch ${ACTION_CLEAR}`,
      'storage cleared',
    ]);
    expect(store.getState().auth).toBeNull();
  });
});

describe('contact e-mail', () => {
  // The expected text is spelled out instead of built from the source's own constants, so a change
  // of layout shows up here. The phone and system come from the device double; the test sets the
  // app version alone.
  const BODY_TAIL = (id: string) =>
    '&body=<a>\n    <b>App Version:</b> 2.4.1<br/>\n    <b>device:</b> google Pixel 9<br/>\n    <b>OS:</b> Android 15<br/>' +
    `\n    <b>User ID:</b> ${id}\n    <a/>`;

  test('the link names version, system, device and user, nothing percent-encoded', async () => {
    deviceControl.set({ appVersion: '2.4.1' });
    const device = await deviceInfo();
    const link = contactLink({ Id: 'user-7' }, device);
    // The mailbox comes from the configuration, so the pattern accepts any non-empty address
    // before the question mark.
    expect(link).toMatch(/^mailto:[^?]+\?subject=Feedback on Lumora 2\.4\.1 for Android&body=/);
    expect(link.endsWith(BODY_TAIL('user-7'))).toBe(true);
    expect(contactLink(null, device).endsWith(BODY_TAIL('-'))).toBe(true);
  });

  test('opens the mail app when the phone can; does nothing when it cannot; shows a failure to ask', async () => {
    await contactUs(null);
    expect(mailLinkControl.opened()).toEqual([contactLink(null, await deviceInfo())]);
    mailLinkControl.setMailApp(false);
    await contactUs(null);
    // Still the one link from the first call: a phone without a mail app opens nothing, and the
    // next check shows that no alert appears either.
    expect(mailLinkControl.opened()).toHaveLength(1);
    expect(alertsControl.shown()).toEqual([]);
    mailLinkControl.failAsking(new Error('no answer'));
    await contactUs(null);
    // The alert's title is String(error), which puts the error's name in front of its message.
    expect(alertsControl.last()?.title).toBe('Error: no answer');
  });

  test('"Contact Us" in the settings composes with the stored user', async () => {
    store.dispatch(actionUserUpdate({ Id: 'user-9', FirstName: 'Sara' }));
    await renderAccount(<SettingsScreen />, 'Sara');
    await fireEvent.press(screen.getByTestId('settings-contact'));
    await act(async () => undefined);
    expect(mailLinkControl.opened()[0]).toContain('<b>User ID:</b> user-9');
  });
});
