// The browser's first preferred language decides the writing direction.
import { isRightToLeft } from './locale.web';

describe('writing direction in the browser', () => {
  // Undefined where the runtime has no navigator of its own; the clean-up then deletes the fake
  // one.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  // "arn-CL" starts with "ar" but is another language, and an empty list falls back to `language`.
  it.each([
    [['ar-EG', 'en-US'], 'en-US', true],
    [['fa'], 'fa', true],
    [['he-IL'], 'he-IL', true],
    [['en-US', 'ar-EG'], 'en-US', false],
    [['arn-CL'], 'arn-CL', false],
    [[], 'ar', true],
    [[], '', false],
  ])('languages %j (language %j): right to left %s', (languages, language, expected) => {
    // Without `configurable` the next case could not redefine it.
    Object.defineProperty(globalThis, 'navigator', {
      value: { languages, language },
      configurable: true,
    });
    expect(isRightToLeft()).toBe(expected);
  });
});
