// Keeping the app shell on the device is for the web build; the phone carries its app itself.
export function keepAppShell(): void {}
