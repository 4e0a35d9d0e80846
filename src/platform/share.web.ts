// Sharing a link in the browser: the system's share sheet where the browser has one, and where
// it has none (most desktop browsers) the link is copied for the user to paste.
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface SharedLink {
  title: string;
  url: string;
}

type Sharing = Navigator & { share?: (data: { title?: string; url?: string }) => Promise<void> };

/** The old way of copying, for a page the clipboard interface refuses. */
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

async function copy(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // refused: the page is not focused, or no permission; the old way may still work
  }
  return copyBySelection(text);
}

export async function shareLink({ title, url }: SharedLink): Promise<ShareOutcome> {
  const sharing = navigator as Sharing;
  if (typeof sharing.share === 'function') {
    try {
      await sharing.share({ title, url });
      return 'shared';
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
      // A sheet that cannot open: copying still gives the user the link.
    }
  }
  return (await copy(url)) ? 'copied' : 'failed';
}
