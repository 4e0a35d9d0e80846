// Vector drawings (the app's icons and pictures): drawn by the native vector library on the phone.
export {
  Circle,
  default,
  Defs,
  LinearGradient,
  Path,
  Rect,
  Stop,
  type SvgProps,
  Text,
} from 'react-native-svg';
