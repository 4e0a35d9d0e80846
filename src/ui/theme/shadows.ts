// The app's shadow records.
import { palette } from './palette';
import { sizes, value } from './sizes';

const shadowOf = (color: string, radius: number, opacity: number, elevation: number) => ({
  shadowColor: color,
  shadowOffset: { width: 0, height: sizes.size100 },
  shadowRadius: radius,
  shadowOpacity: opacity,
  elevation,
});

export const shadows = {
  shadow: shadowOf('rgb(30, 8, 45)', value(6), 0.3, 10),
  shadowForCardFrame: shadowOf('rgb(30, 8, 45)', sizes.size200, 0.15, 10),
  bottomBarShadow: shadowOf('rgb(0,0,0)', value(6), 0.95, 20),
  /** The white raised look of toasts, popups, search results and the account screens' cards. */
  raised: {
    shadowColor: 'rgb(0, 0, 0)',
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 5,
    shadowOpacity: 0.3,
    backgroundColor: palette.light,
    elevation: 10,
  },
} as const;
