/*
 * Exercises the profile screen, the picture upload and the three change screens against fakes of
 * the users service, the identity service, the alerts and the image picker. The real store sits
 * between them: tests put a profile in it, act on a screen, then read back the store, the recorded
 * requests, the alerts and the `goBack` calls. The two services are separate fakes, so a test that
 * changes an address has to set the matching profile itself. Everything shared is reset before
 * each test, and answers are awaited with a short real delay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import en from '@/locales/en.json';
import { setValue } from '@/locales/valueStore';
import { navigate } from '@/navigation/navigatorService';
import { alertsControl } from '@/platform/testing/alerts';
import { identityControl } from '@/platform/testing/identity';
import { imagePickerControl } from '@/platform/testing/imagePicker';
import { actionClear, actionUserUpdate, store } from '@/state';
import { identity } from '@/state/identity';
import { itemAt } from '@/testing/itemAt';
import { getLoadingIndicatorHandlers } from '@/ui';

import { renderAccount } from '../testing/renderAccount';
import { usersServiceControl } from '../testing/usersService';
import { ChangeEmailScreen, ChangeNameScreen, ChangePasswordScreen } from './ChangeScreens';
import { pickImage } from './pickImage';
import { ProfileScreen } from './ProfileScreen';

// Jest lifts these calls above the imports, so the screens load the fakes from the start.
// `requireActual` sits inside each factory because a factory may not use the file's imports.
jest.mock('@/api/http', () => jest.requireActual('@/account/testing/usersService'));
jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/testing/alerts'));
jest.mock('@/analytics/client', () => jest.requireActual('@/platform/testing/analytics'));
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/testing/storage'));
jest.mock('@/platform/imagePicker', () => jest.requireActual('@/platform/testing/imagePicker'));
jest.mock('@/platform/connectivity', () => jest.requireActual('@/platform/testing/connectivity'));
jest.mock('@/navigation/navigatorService', () => ({ navigate: jest.fn() }));

/**
 * The starting profile has an unverified address; tests spread it and change only the field they
 * are about.
 */
const PROFILE = {
  Id: 'user-1',
  Email: 'sara@example.com',
  FirstName: 'Sara',
  EmailVerified: false,
};
/**
 * Waits 10 ms of real time inside `act`, so that the promises behind a press have settled and the
 * renders they cause are done before anything is checked.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
const navigation = { goBack: jest.fn() };

beforeAll(() => setValue('en', en));
// The store is one object for the whole file, so it is cleared too; tests that need a profile
// dispatch their own.
beforeEach(() => {
  usersServiceControl.reset();
  identityControl.reset();
  alertsControl.reset();
  imagePickerControl.reset();
  store.dispatch(actionClear());
  navigation.goBack.mockClear();
  jest.mocked(navigate).mockClear();
});

const type = (text: string) => fireEvent.changeText(screen.getByTestId('change-field'), text);
/**
 * Waits after the press, because saving goes on after the handler has returned. On a disabled
 * button the press does nothing.
 */
const save = async () => {
  await fireEvent.press(screen.getByTestId('change-save'));
  await settle();
};

describe('profile screen', () => {
  test('without a stored profile: only a spinner, and an error record keeps it', async () => {
    // Set before the render, since the screen asks for the profile as soon as it is mounted.
    usersServiceControl.fail('GET', '/api/accounts/user');
    await renderAccount(<ProfileScreen />);
    screen.getByTestId('profile-loading');
    // The error record must not be stored, or the screen would take it for a profile.
    expect(store.getState().user).toBeNull();
  });

  test('without a stored profile: the fetched profile replaces the spinner', async () => {
    usersServiceControl.setProfile(PROFILE);
    await renderAccount(<ProfileScreen />, 'sara@example.com');
    expect(store.getState().user).toMatchObject(PROFILE);
  });

  test('an unverified address shows the banner; "Send confirmation" sends each press and changes nothing', async () => {
    store.dispatch(actionUserUpdate(PROFILE));
    await renderAccount(<ProfileScreen />, en['profile.verifyEmail.title']);
    // Two presses and two requests below: the button is not locked after the first.
    await fireEvent.press(screen.getByTestId('verify-email-send'));
    await fireEvent.press(screen.getByTestId('verify-email-send'));
    await settle();
    expect(usersServiceControl.callsTo('POST', '/api/accounts/request-verify-email')).toHaveLength(
      2,
    );
    // Still there after both sends, because sending the e-mail does not mark the address as
    // verified.
    screen.getByTestId('verify-email-banner');
  });

  test('a verified address shows no banner', async () => {
    store.dispatch(actionUserUpdate({ ...PROFILE, EmailVerified: true }));
    await renderAccount(<ProfileScreen />, 'Sara');
    expect(screen.queryByTestId('verify-email-banner')).toBeNull();
  });
});

describe('picture upload', () => {
  test('sends the picked picture as the form field "file" under the indicator; the stored profile stays', async () => {
    store.dispatch(
      actionUserUpdate({ ...PROFILE, ProfilePicture: 'https://cdn.localhost/old.png' }),
    );
    // Both handlers write to one list, so the check covers their order as well as the calls.
    const steps: string[] = [];
    // The functions are put on the handlers object itself, which `pickImage` asks for when it
    // runs.
    Object.assign(getLoadingIndicatorHandlers(), {
      show: () => steps.push('show'),
      hide: () => steps.push('hide'),
    });
    await pickImage();
    const upload = itemAt(usersServiceControl.callsTo('POST', '/api/accounts/profile-picture'), 0);
    // The test environment's form data keeps only text; the phone's keeps the file record.
    expect(upload.body).toBeInstanceOf(FormData);
    expect((upload.body as FormData).has('file')).toBe(true);
    expect(steps).toEqual(['show', 'hide']);
    // The old address must remain: the upload does not touch the store.
    expect(store.getState().user?.ProfilePicture).toBe('https://cdn.localhost/old.png');
  });

  test('a cancelled or failed pick sends nothing', async () => {
    // Null stands for a pick the user cancelled; the error below makes the picker reject. Neither
    // may throw out of `pickImage`.
    imagePickerControl.willPick(null);
    await pickImage();
    imagePickerControl.willPick(new Error('no permission'));
    await pickImage();
    // Shows that the picker was opened both times, so the missing upload comes from its outcome
    // and not from an earlier stop.
    expect(imagePickerControl.opened()).toBe(2);
    expect(usersServiceControl.callsTo('POST', '/api/accounts/profile-picture')).toEqual([]);
  });
});

describe('change screens', () => {
  test('the name is sent as typed, stored, and the screen goes back; an error record goes back too', async () => {
    // The stored name has spaces around it on purpose: the field must start from 'Sara', and the
    // button must see that as unchanged.
    store.dispatch(actionUserUpdate({ ...PROFILE, FirstName: '  Sara ' }));
    await renderAccount(<ChangeNameScreen navigation={navigation} />, en['profile.save']);
    // It starts from the name held, to be corrected; unchanged, there is nothing to save.
    expect(screen.getByTestId('change-field').props.value).toBe('Sara');
    expect(screen.getByTestId('change-save')).toBeDisabled();
    await type('سارة المراجعة');
    await save();
    expect(
      usersServiceControl.callsTo('POST', '/api/accounts/user').map(({ body }) => body),
    ).toEqual([{ FirstName: 'سارة المراجعة' }]);
    // The stored name comes from the service's answer to the update, not from the field.
    expect(store.getState().user?.FirstName).toBe('سارة المراجعة');
    // The second save fails, yet the count of `goBack` calls reaches 2 while the store keeps the
    // first new name. The screen is still mounted in between because `goBack` is a mock.
    usersServiceControl.fail('POST', '/api/accounts/user');
    await type("Mary-Jane O'Neil");
    await save();
    expect(store.getState().user?.FirstName).toBe('سارة المراجعة');
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });

  // The store is empty here, so the field starts from an empty text. Three spaces would then be
  // blocked even without the name rule, as they trim to the same; the message is what proves that
  // the rule was applied.
  test.each(['   ', 'S', 'Sara 2', 'س'.repeat(41)])(
    'a name failing its rule (%j) shows why and is not sent',
    async (name) => {
      await renderAccount(<ChangeNameScreen navigation={navigation} />, en['profile.save']);
      await type(name);
      expect(screen.getByTestId('change-save')).toBeDisabled();
      expect(screen.getByTestId('change-error')).toHaveTextContent(
        en['validation.userName.wrongFormat'],
      );
      await save();
      // Submitting from the keyboard is the second way to save and is not stopped by the disabled
      // button, so it is tried separately.
      await fireEvent(screen.getByTestId('change-field'), 'submitEditing');
      expect(usersServiceControl.callsTo('POST', '/api/accounts/user')).toEqual([]);
      expect(navigation.goBack).not.toHaveBeenCalled();
    },
  );

  test('an e-mail change refetches the profile and goes back; an address in use shows its alert and stays', async () => {
    identityControl.addAccount('other@example.com', 'password1');
    // Creating the account also signs it in, which gives the change a current user to work on. The
    // other account above exists only to hold the address that is refused.
    await identity.createUserWithEmail('sara@example.com', 'password1');
    store.dispatch(actionUserUpdate(PROFILE));
    await renderAccount(<ChangeEmailScreen navigation={navigation} />, en['profile.save']);
    expect(screen.getByTestId('change-field').props.placeholder).toBe('sara@example.com');
    await type('other@example.com');
    await save();
    expect(alertsControl.last()?.buttons.map(({ text }) => text)).toEqual(['Log in', 'Cancel']);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The refused text must stay in the field, so that the user can correct it.
    expect(screen.getByTestId('change-field').props.value).toBe('other@example.com');

    // The identity change does not reach the fake users service, so the profile it will return is
    // set by hand. The address checked in the store below comes from that refetch.
    usersServiceControl.setProfile({ ...PROFILE, Email: 'new@example.com' });
    await type('new@example.com');
    await save();
    expect(identity.currentUser()?.email).toBe('new@example.com');
    expect(store.getState().user?.Email).toBe('new@example.com');
    // One call in total: the refused attempt before it added none.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('an e-mail change whose profile refetch fails stays without a message', async () => {
    await identity.createUserWithEmail('sara@example.com', 'password1');
    // Only the refetch fails. The identity service accepts the address, so no error is thrown and
    // no alert is expected.
    usersServiceControl.fail('GET', '/api/accounts/user');
    await renderAccount(<ChangeEmailScreen navigation={navigation} />, en['profile.save']);
    await type('new@example.com');
    await save();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(alertsControl.shown()).toEqual([]);
  });

  test('a weak password is refused with its alert; a recent-login refusal too; a good one goes back', async () => {
    await identity.createUserWithEmail('sara@example.com', 'password1');
    await renderAccount(<ChangePasswordScreen navigation={navigation} />, en['profile.save']);
    expect(screen.getByTestId('change-field').props.secureTextEntry).toBe(true);
    await type('123');
    await save();
    expect(alertsControl.last()?.message).toBe('Your password is too short');
    // Makes the sign-in too old for a password change, so a password that is long enough is now
    // refused for another reason.
    identityControl.ageSignIn();
    await type('a-much-longer-password');
    await save();
    expect(alertsControl.last()?.message).toBe('A recent sign in is required');
    expect(navigation.goBack).not.toHaveBeenCalled();
    await identity.reauthenticateWithPassword('password1');
    // Saves the text left in the field by the refused attempt, without typing it again; only the
    // fresh sign-in has changed.
    await save();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Reads the password from the fake account, to show that the change arrived and that the
    // screen did not merely close.
    expect(identityControl.account('sara@example.com')?.password).toBe('a-much-longer-password');
  });
});
