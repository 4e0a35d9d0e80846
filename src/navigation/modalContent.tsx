// What the modal host shows. The element itself stays out of the navigation state (which holds
// ids and texts only, so that it can be kept and turned into an address): the host's route
// carries the id of the element last handed over, which waits here.
import type { ReactNode } from 'react';

import { navigate } from './navigatorService';

let shown: { contentId: string; content: ReactNode } | null = null;
let nextId = 0;

/** Opens the modal host showing `content`, centred over the whole screen. */
export function showInModal(content: ReactNode): void {
  nextId += 1;
  shown = { contentId: String(nextId), content };
  navigate('MainModal', { contentId: shown.contentId });
}

/** The element handed over under `contentId`; nothing for an older or unknown id (a reloaded page). */
export function modalContent(contentId: string | undefined): ReactNode {
  return shown !== null && shown.contentId === contentId ? shown.content : null;
}
