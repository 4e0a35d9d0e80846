// The analytics calls: on the phone part of the one bundle, made at once.
export * from './calls';
