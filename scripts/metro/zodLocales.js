// The validation library's table of message languages, as the web build carries it: English only.
// The app never shows the library's own messages (it turns a failed check into its own texts), so
// the other languages' tables would only be downloaded and parsed at start.
export { default as en } from 'zod/v4/locales/en.js';
