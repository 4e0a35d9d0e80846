// A right-to-left phone gets the Arabic interface; any other the English one.
import { isRightToLeft } from '@/platform/locale';

import { currentLanguage } from './language';

jest.mock('@/platform/locale', () => ({ isRightToLeft: jest.fn() }));

describe('currentLanguage', () => {
  it.each([
    [true, 'ar'],
    [false, 'en'],
  ])('with right to left %s is %s', (rtl, expected) => {
    jest.mocked(isRightToLeft).mockReturnValue(rtl);
    expect(currentLanguage()).toBe(expected);
  });
});
