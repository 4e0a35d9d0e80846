// Counted seconds in each language: Arabic's own words for one and two, the plural for three to
// ten, the singular from eleven on.
import { isRightToLeft } from '@/platform/locale';

import { secondsText } from './interfaceText';

jest.mock('@/platform/locale', () => ({ isRightToLeft: jest.fn() }));

it.each([
  // count, Arabic, English
  [1, 'ثانية واحدة', '1 second'],
  [2, 'ثانيتان', '2 seconds'],
  [3, '3 ثوانٍ', '3 seconds'],
  [10, '10 ثوانٍ', '10 seconds'],
  [11, '11 ثانية', '11 seconds'],
  [15, '15 ثانية', '15 seconds'],
  [30, '30 ثانية', '30 seconds'],
  [100, '100 ثانية', '100 seconds'],
  [105, '105 ثوانٍ', '105 seconds'],
])('%i seconds', (count, arabic, english) => {
  jest.mocked(isRightToLeft).mockReturnValue(true);
  expect(secondsText(count)).toBe(arabic);
  jest.mocked(isRightToLeft).mockReturnValue(false);
  expect(secondsText(count)).toBe(english);
});
