// On the web a restart is a fresh load of the app's first page: the address that opened the
// page (a link to a book, the settings…) is not followed again.
export async function restartApp(): Promise<void> {
  window.location.replace(`${window.location.origin}/`);
}
