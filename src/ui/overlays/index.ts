export { Close } from './Close';
export { getLoadingIndicatorHandlers, type LoadingIndicatorHandlers, LoadingIndicatorProvider } from './LoadingIndicator';
export { type Popup, type PopupModule, PopupsProvider, popupsModule, usePopup } from './Popups';
export { TOAST_DURATION_MS, type ToastModule, ToastsProvider, toastsModule, useToasts } from './Toasts';

