// Shadow records of the catalogue and library screens.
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
} as const;
