// The name, e-mail and password changes. The name goes to the users service; the e-mail and the
// password to the identity service, after which the profile is fetched again.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type ScreenName, SCREENS, useScreenAnalytics } from '@/analytics';
import { isRestError, updateUser, user as fetchProfile } from '@/api/rest';
import { type TranslationKey, useTranslate } from '@/locales';
import { actionUserUpdate, store, useAppSelector } from '@/state';
import {
  ButtonPrimary,
  colors,
  getLoadingIndicatorHandlers,
  MediumText,
  palette,
  sizes,
} from '@/ui';

import { updateEmail, updatePassword } from '../auth/authService';
import { handleErrorMessages } from '../auth/handleErrorMessages';
import { NAME_RULES } from '../forms/fieldSettings';
import { checkValidity } from '../forms/validation';
import { useHeaderTitle } from '../settings/SettingsScreen';
import { PlainTextInput } from './PlainTextInput';

type Navigation = { goBack(): void };

/**
 * The handlers are looked up at each call, so the ones registered at that moment are used. Either
 * may be absent, and then nothing happens.
 */
const show = () => getLoadingIndicatorHandlers().show?.();
const hide = () => getLoadingIndicatorHandlers().hide?.();

/** Fetches the profile again and stores it; false when the users service answered with an error. */
async function refreshProfile(): Promise<boolean> {
  const profile = await fetchProfile();
  // Null needs its own test because `typeof null` is 'object'. Nothing is dispatched here, so the
  // stored profile stays as it was.
  if (isRestError(profile) || typeof profile !== 'object' || profile === null) return false;
  store.dispatch(actionUserUpdate(profile));
  return true;
}

/**
 * The answer to the update is itself the new profile, so no second fetch is needed. An error
 * record is not stored, but the screen goes back all the same.
 */
async function saveName(text: string, navigation: Navigation): Promise<void> {
  show();
  try {
    const answer = await updateUser({ FirstName: text });
    if (!isRestError(answer) && typeof answer === 'object' && answer !== null)
      store.dispatch(actionUserUpdate(answer));
    navigation.goBack();
  } finally {
    hide();
  }
}

/**
 * The identity service comes first: if it refuses, the error skips both the refetch and `goBack`,
 * and the typed address stays in the field under the alert.
 */
async function saveEmail(text: string, navigation: Navigation): Promise<void> {
  show();
  try {
    await updateEmail(text);
    // Goes back only once the new profile is stored. If the refetch answers with an error record,
    // the screen stays open without a message.
    if (await refreshProfile()) navigation.goBack();
  } catch (error) {
    handleErrorMessages(String(error));
  } finally {
    hide();
  }
}

/**
 * Same order as the e-mail change, but the result of the refetch is ignored: the password has
 * already changed by then, and the profile screen shows nothing of it.
 */
async function savePassword(text: string, navigation: Navigation): Promise<void> {
  show();
  try {
    await updatePassword(text);
    await refreshProfile();
    navigation.goBack();
  } catch (error) {
    handleErrorMessages(String(error));
  } finally {
    // Runs after success and after a refusal alike, so the indicator is not left over the screen.
    hide();
  }
}

/**
 * The shared body of the three screens: one field and one save button. It holds the typed text and
 * decides whether it may be saved; `onSave` does the rest. The keyboard's submit key does not go
 * through the button, so it checks `blocked` itself.
 */
function ChangeScreen({
  title,
  screenName,
  type,
  placeholder,
  initial,
  width,
  onSave,
}: {
  title: TranslationKey;
  screenName: ScreenName;
  type: 'name' | 'email' | 'password';
  placeholder?: string;
  /** What the field starts from: the value held now, to be corrected rather than typed again. */
  initial?: string;
  width?: `${number}%`;
  onSave: (text: string) => void;
}): React.JSX.Element {
  // `initial` is read on the first render only, so a profile stored later does not overwrite what
  // the user is typing.
  const [text, setText] = useState(initial ?? '');
  useHeaderTitle(useTranslate(title));
  useScreenAnalytics({ name: screenName });
  const save = useTranslate('profile.save');
  const nameFormat = useTranslate('validation.userName.wrongFormat');
  // A name follows the sign-up form's rule; the identity service judges addresses and passwords.
  const failsRule =
    type === 'name' && text !== '' && !checkValidity(text, 'name', NAME_RULES).isValid;
  // Nothing to save while the field holds what is held already.
  const blocked = text === '' || failsRule || (initial !== undefined && text.trim() === initial);
  // Starting from 'Sara', the text 'Sara ' is blocked because it trims to the same name. Without
  // `initial`, as for e-mail and password, only an empty field blocks. `onSave` gets the text as
  // typed, not trimmed.
  return (
    <View style={styles.screen}>
      <View style={styles.field}>
        <PlainTextInput
          type={type}
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => !blocked && onSave(text)}
          placeholder={placeholder}
          autoFocus
          width={width}
          testID="change-field"
          accessibilityLabel={useTranslate(title)}
          aria-invalid={failsRule}
        />
        {failsRule ? (
          <MediumText style={styles.error} accessibilityLiveRegion="polite" testID="change-error">
            {nameFormat}
          </MediumText>
        ) : null}
      </View>
      <ButtonPrimary
        label={save}
        disabled={blocked}
        onPress={() => !blocked && onSave(text)}
        style={styles.button}
        testID="change-save"
      />
    </View>
  );
}

export function ChangeNameScreen({ navigation }: { navigation: Navigation }): React.JSX.Element {
  const firstName = useAppSelector((state) => state.user?.FirstName);
  const fallback = useTranslate('profile.name');
  // Trimmed because the save check compares trimmed text with it: a stored '  Sara ' would
  // otherwise never match the unchanged field. A missing name gives an empty field with the
  // placeholder.
  const current = typeof firstName === 'string' ? firstName.trim() : '';
  return (
    <ChangeScreen
      title="profile.changeName"
      screenName={SCREENS.ChangeName}
      type="name"
      width="80%"
      placeholder={fallback}
      initial={current}
      onSave={(text) => void saveName(text, navigation)}
    />
  );
}

export function ChangeEmailScreen({ navigation }: { navigation: Navigation }): React.JSX.Element {
  const email = useAppSelector((state) => state.user?.Email);
  // The current address is only a placeholder and not `initial`, so the field starts empty and the
  // address has to be typed in full.
  return (
    <ChangeScreen
      title="profile.changeEmail"
      screenName={SCREENS.ChangeEmail}
      type="email"
      placeholder={typeof email === 'string' ? email : undefined}
      onSave={(text) => void saveEmail(text, navigation)}
    />
  );
}

export function ChangePasswordScreen({
  navigation,
}: {
  navigation: Navigation;
}): React.JSX.Element {
  // Nothing is passed as placeholder or `initial`, so the field opens empty and gives no hint of
  // the current password.
  return (
    <ChangeScreen
      title="profile.changePassword"
      screenName={SCREENS.ChangePassword}
      type="password"
      onSave={(text) => void savePassword(text, navigation)}
    />
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 48,
    backgroundColor: colors.screen,
  },
  button: { width: '90%', alignSelf: 'center' },
  field: { width: '100%', alignItems: 'center' },
  error: { color: palette.errorColor, marginTop: sizes.size200, width: '80%' },
});
