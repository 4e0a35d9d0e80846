export { getLoadingIndicatorHandlers, LoadingIndicatorProvider } from './LoadingIndicator';
export { keepModalSemantics } from './modalSemantics';
export { OfflineBanner } from './OfflineBanner';
export { PopupsProvider } from './Popups';
export { ToastHost, toastsModule, ToastsProvider, useToasts } from './Toasts';
