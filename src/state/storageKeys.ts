// Names the app's state is stored under in the device's key-value store.
export const USER_DATA_STORAGE_KEY = 'user';
export const AUTH_STORAGE_KEY = 'auth';
export const CONFIG_STORAGE_KEY = 'config';
