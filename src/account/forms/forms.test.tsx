/*
 * Renders the sign-up, sign-in and reset forms and drives them as a user would, through focus,
 * typing, blur, button presses and the keyboard's submit key. The helpers find fields by testID,
 * and the expected texts are read from the English locale file, so rewording a message does not
 * break a test. Navigation, connectivity and social sign-in are replaced by mocks. The provider
 * list and the recorded navigation calls are shared between tests, so hooks reset them around
 * every one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import en from '@/locales/en.json';
import { navigate } from '@/navigation/navigatorService';
import { socialSignInControl } from '@/platform/testing/socialSignIn';

import { renderAccount } from '../testing/renderAccount';
import { ForgotPassword } from './ForgotPassword';
import { Signin } from './Signin';
import { Signup } from './Signup';

// Jest lifts these mock calls above the imports, so the forms load the replaced modules. That is
// why the factories use jest.requireActual and not an imported name.
jest.mock('@/navigation/navigatorService', () => ({ navigate: jest.fn() }));
jest.mock('@/platform/connectivity', () => jest.requireActual('@/platform/testing/connectivity'));
jest.mock('@/platform/socialSignIn', () => jest.requireActual('@/platform/testing/socialSignIn'));

// setProviders changes a shared object; without the reset a shortened list would reach the next
// test.
afterEach(() => socialSignInControl.reset());

const NAME_FORMAT = en['validation.userName.wrongFormat'];

async function signupForm() {
  const onSubmit = jest.fn();
  const onProviderSelected = jest.fn();
  await renderAccount(
    <Signup onSubmit={onSubmit} onProviderSelected={onProviderSelected} />,
    en['signup.with.email'],
  );
  return { onSubmit, onProviderSelected };
}

/**
 * Focuses before typing, because an error shows as soon as a field that is not active has one. It
 * does not blur, so a test decides with leave() when messages may appear.
 */
const type = async (testID: string, text: string) => {
  const field = screen.getByTestId(testID);
  await fireEvent(field, 'focus');
  await fireEvent.changeText(field, text);
};
const leave = (testID: string) => fireEvent(screen.getByTestId(testID), 'blur');

// Clears the recorded calls and keeps the mock, so a test that compares the whole call list sees
// its own navigation alone.
beforeEach(() => jest.mocked(navigate).mockClear());

test('errors show only once the field has lost the focus, and clearing a field shows its empty message', async () => {
  await signupForm();
  // The digit 7 makes this fail the name format, which allows letters, marks, spaces, hyphens and
  // apostrophes.
  await type('signup-name', 'محمد 7');
  expect(screen.queryByText(NAME_FORMAT)).toBeNull();
  await leave('signup-name');
  screen.getByText(NAME_FORMAT);
  // An empty required value stops at the first check, so the format message must give way to the
  // empty one and not stand beside it.
  await type('signup-name', '');
  await leave('signup-name');
  screen.getByText(en['validation.userName.empty']);
  expect(screen.queryByText(NAME_FORMAT)).toBeNull();
  // Fails because the e-mail pattern wants at least two characters after the dot.
  await type('signup-email', 'a@b.c');
  await leave('signup-email');
  screen.getByText(`${en['validation.email.wrongFormat']} (name@example.com)`);
});

test('"Sign up" and the password key submit only while every field passes its rule', async () => {
  const { onSubmit } = await signupForm();
  const button = () => screen.getByTestId('signup-submit');
  // Tries both ways to send. In the first three rows the password itself is valid, so the key gets
  // past TextInput and it is the form's own check that holds it back; in the last row TextInput
  // stops it.
  const attempt = async () => {
    await fireEvent.press(button());
    await fireEvent(screen.getByTestId('signup-password'), 'submitEditing');
  };
  expect(button()).toBeDisabled();
  // Each row leaves one field failing its rule: nothing is sent.
  for (const [name, email, password] of [
    ['X', 'sara@example.com', '12345678'],
    ['Sara 2', 'sara@example.com', '12345678'],
    ['سارة المراجعة', 'a@b.c', '12345678'],
    ['سارة المراجعة', 'sara@example.com', '1234567'],
  ] as const) {
    // The failing values are, row by row, a name of one character, a name with a digit, an e-mail
    // with one character after the dot and a password of seven characters.
    await type('signup-name', name);
    await type('signup-email', email);
    await type('signup-password', password);
    expect(button()).toBeDisabled();
    await attempt();
  }
  expect(onSubmit).not.toHaveBeenCalled();
  // Name and e-mail are still good from the last row, so one more digit in the password completes
  // the form.
  await type('signup-password', '12345678');
  expect(button()).toBeEnabled();
  await fireEvent.press(button());
  expect(onSubmit).toHaveBeenLastCalledWith({
    name: 'سارة المراجعة',
    email: 'sara@example.com',
    password: '12345678',
  });
  await type('signup-name', "Mary-Jane O'Neil");
  // The password field is still valid from its last change, so the key submits without retyping
  // it, now with the new name.
  await fireEvent(screen.getByTestId('signup-password'), 'submitEditing');
  expect(onSubmit).toHaveBeenLastCalledWith({
    name: "Mary-Jane O'Neil",
    email: 'sara@example.com',
    password: '12345678',
  });
});

test('the password peek shows the password in clear and hides it again', async () => {
  await signupForm();
  // Both are functions so that every look reads the tree after the latest press; an element kept
  // from before could carry old props.
  const field = () => screen.getByTestId('signup-password');
  // 'togglebutton' is the role peekToggle gives outside the web.
  const peek = () => screen.getByRole('togglebutton', { name: 'Show password' });
  expect(field().props.secureTextEntry).toBe(true);
  expect(peek().props.accessibilityState).toMatchObject({ checked: false });
  await fireEvent.press(peek());
  expect(field().props.secureTextEntry).toBe(false);
  expect(peek().props.accessibilityState).toMatchObject({ checked: true });
  await fireEvent.press(peek());
  expect(field().props.secureTextEntry).toBe(true);
});

test('the social buttons name their provider, in the order Facebook, Twitter, Google', async () => {
  const { onProviderSelected } = await signupForm();
  for (const id of ['facebook', 'twitter', 'google'])
    await fireEvent.press(screen.getByTestId(`social-${id}`));
  // Every button must hand over its own id, and exactly once.
  expect(onProviderSelected.mock.calls).toEqual([['facebook'], ['twitter'], ['google']]);
});

test('a provider the build has no ids for shows no button, and with none the forms show no social part', async () => {
  // The list has to be set before rendering, since the forms read it while they render.
  socialSignInControl.setProviders(['google']);
  await signupForm();
  expect(screen.queryByTestId('social-facebook')).toBeNull();
  expect(screen.queryByTestId('social-twitter')).toBeNull();
  expect(screen.getByTestId('social-google')).toBeTruthy();

  socialSignInControl.setProviders([]);
  // Uses the e-mail label as the text to render with, because the "signin.with.email" divider is
  // absent when there are no providers.
  await renderAccount(
    <Signin onSubmit={jest.fn()} onProviderSelected={jest.fn()} />,
    en['input.email'],
  );
  expect(screen.queryByText(en['signin.with.socials'])).toBeNull();
  expect(screen.queryByText(en['signin.with.email'])).toBeNull();
});

test('sign-in enables "Login" once both fields are filled; its links lead to reset and sign-up', async () => {
  const onSubmit = jest.fn();
  await renderAccount(
    <Signin onSubmit={onSubmit} onProviderSelected={jest.fn()} />,
    en['signin.with.email'],
  );
  await type('signin-email', 'reader@example.com');
  expect(screen.getByTestId('signin-submit')).toBeDisabled();
  // One character is enough: sign-in asks only that the password is not empty, although its
  // field's rules want eight.
  await type('signin-password', 'x');
  await fireEvent.press(screen.getByTestId('signin-submit'));
  expect(onSubmit).toHaveBeenCalledWith({ email: 'reader@example.com', password: 'x' });
  await fireEvent.press(screen.getByText(en['signin.forgotPassword']));
  await fireEvent.press(screen.getByText(en['signin.createAccount']));
  // Compares the first argument of every call, so further arguments to navigate do not matter
  // here.
  expect(jest.mocked(navigate).mock.calls.map(([route]) => route)).toEqual([
    'ForgotPassword',
    'SignUp',
  ]);
});

test('the reset form submits an address followed by a space and text, but not a malformed one', async () => {
  const onSubmit = jest.fn();
  await renderAccount(<ForgotPassword onSubmit={onSubmit} />, en['forgotPassword.title']);
  await type('forgot-email', 'a@b.c');
  await fireEvent(screen.getByTestId('forgot-email'), 'submitEditing');
  expect(onSubmit).not.toHaveBeenCalled();
  expect(screen.getByTestId('forgot-submit')).toBeDisabled();
  await fireEvent.press(screen.getByTestId('forgot-submit'));
  expect(onSubmit).not.toHaveBeenCalled();
  // Passes because the pattern is not anchored and its last part accepts "com please". The text is
  // handed on whole, as the expectation below shows.
  await type('forgot-email', 'reader@example.com please');
  await fireEvent(screen.getByTestId('forgot-email'), 'submitEditing');
  expect(onSubmit).toHaveBeenCalledWith({ email: 'reader@example.com please' });
  // The send button does the same as the keyboard's key.
  await type('forgot-email', 'sara@example.com');
  expect(screen.getByTestId('forgot-submit')).toHaveTextContent(en['forgotPassword.send']);
  await fireEvent.press(screen.getByTestId('forgot-submit'));
  expect(onSubmit).toHaveBeenLastCalledWith({ email: 'sara@example.com' });
});
