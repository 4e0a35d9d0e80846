// On the web a restart is a fresh load of the page.
export async function restartApp(): Promise<void> {
  window.location.reload();
}
