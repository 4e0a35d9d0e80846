/*
 * Each table row gives a platform, a set of ids and the list of providers that `phoneProviders`
 * must return for them, and one shared body checks every row.
 */
import { phoneProviders, type ProviderIds } from './socialSignInProviders';

const none: ProviderIds = {
  googleWebClientId: '',
  googleIosClientId: '',
  facebookAppId: '',
  facebookClientToken: '',
  twitterConsumerKey: '',
};
const all: ProviderIds = {
  googleWebClientId: '123456789012-web.apps.googleusercontent.com',
  googleIosClientId: '123456789012-ios.apps.googleusercontent.com',
  facebookAppId: '1234567890',
  facebookClientToken: 'abcdef0123456789abcdef0123456789',
  twitterConsumerKey: 'A1b2C3d4E5f6G7h8I9j0K1l2M',
};

// The two rows without an iOS client id expect different answers because only iOS needs that id.
// The iOS row gives a single space, not an empty string, so it also holds the rule that values are
// trimmed before they count as set.
test.each<[string, string, Partial<ProviderIds>, string[]]>([
  ['every id, Android', 'android', all, ['facebook', 'twitter', 'google']],
  ['every id, iOS', 'ios', all, ['facebook', 'twitter', 'google']],
  ['no ids', 'android', none, []],
  [
    'Google without the iOS client id: Android only',
    'android',
    { ...all, googleIosClientId: '' },
    ['facebook', 'twitter', 'google'],
  ],
  [
    'Google without the iOS client id: not on iOS',
    'ios',
    { ...all, googleIosClientId: ' ' },
    ['facebook', 'twitter'],
  ],
  [
    'Google without the web client id',
    'android',
    { ...all, googleWebClientId: '' },
    ['facebook', 'twitter'],
  ],
  [
    'Facebook with its app id but no client token',
    'ios',
    { ...all, facebookClientToken: '' },
    ['twitter', 'google'],
  ],
])('%s', (_case, os, ids, offered) => {
  // `toEqual` compares arrays position by position, so the row order is checked too.
  expect(phoneProviders(os, { ...none, ...ids })).toEqual(offered);
});
