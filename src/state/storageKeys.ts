// Names the app's state is stored under in the device's key-value store.
export const USER_DATA_STORAGE_KEY = 'user';
export const AUTH_STORAGE_KEY = 'auth';
export const CONFIG_STORAGE_KEY = 'config';
export const LIBRARY_STORAGE_KEY = 'library';

/** Written in base 24 this gives "19mbcf", the downloads folder's name under the documents directory. */
export const OFFINE_FOLDER = 11259375;
