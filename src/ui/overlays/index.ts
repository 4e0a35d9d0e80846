export { Close } from './Close';
export {
  getLoadingIndicatorHandlers,
  type LoadingIndicatorHandlers,
  LoadingIndicatorProvider,
} from './LoadingIndicator';
export { keepModalSemantics } from './modalSemantics';
export { OfflineBanner } from './OfflineBanner';
export { type Popup, type PopupModule, popupsModule, PopupsProvider, usePopup } from './Popups';
export {
  TOAST_DURATION_MS,
  type ToastModule,
  toastsModule,
  ToastsProvider,
  useToasts,
} from './Toasts';
