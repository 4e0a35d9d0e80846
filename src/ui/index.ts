// The app's drawing vocabulary: design tokens, base components, overlays, shared screen pieces
// and icons. The welcome screens' own set is `Onboarding`.
export { CardFrame } from './base/CardFrame';
export { Cover, type CoverProps, kindOf, preloadCover } from './base/Cover';
export { HorizontalList, type HorizontalListProps } from './base/HorizontalList';
export { Image } from './base/Image';
export { imageAddress } from './base/imageAddress';
export { lazyScreen, preloadScreensWhenIdle } from './base/lazyScreen';
export * from './base/spacers';
export { Spinner } from './base/Spinner';
export { TouchableWithFeedback } from './base/TouchableWithFeedback';
export { stampToClock, valueToStamp } from './base/valueToStamp';
export * from './buttons/ButtonFamily';
export * from './icons';
export * from './links';
export * as Onboarding from './onboarding';
export * from './overlays';
export * from './pieces';
export * from './text/placeholder';
export { Text } from './text/Text';
export * from './text/TextFamily';
export * from './theme';
