// The account's screens after the first: on the phone part of the one bundle.
export * from './accountScreens';
