// Where the popup is drawn on the phone: the modal, in the bundle with the rest.
export { PopupModal as PopupLayer } from './PopupModal';
