/**
 * The same tests under the Android platform: platform files resolve, and Platform.OS reads, as
 * on an Android phone. jest-expo's Android preset leaves out the app's Babel preset, so the
 * default preset's transform is used with the Android platform as the caller.
 */
const base = require('./jest.config');
const defaultPreset = require('jest-expo/jest-preset');

const transform = Object.fromEntries(
  Object.entries(defaultPreset.transform).map(([pattern, transformer]) =>
    Array.isArray(transformer) && transformer[0] === 'babel-jest'
      ? [
          pattern,
          [
            'babel-jest',
            { ...transformer[1], caller: { ...transformer[1].caller, platform: 'android' } },
          ],
        ]
      : [pattern, transformer],
  ),
);

module.exports = { ...base, preset: 'jest-expo/android', transform };
