// One popup at a time above the screens: a title, a close cross and the caller's content. The
// provider only holds which popup is open; the drawing is `PopupLayer` (in the browser fetched
// with the first popup).
import React, { createContext, type ReactNode, useContext, useMemo, useState } from 'react';

import { PopupLayer } from './popupLayer';
import type { Popup } from './PopupModal';

export interface PopupModule {
  openPopup: (popup: Popup) => void;
  closePopup: () => void;
}

const popupsModule = createContext<PopupModule>({
  openPopup: () => undefined,
  closePopup: () => undefined,
});

export function usePopup(): PopupModule {
  return useContext(popupsModule);
}

export function PopupsProvider({ children }: { children?: ReactNode }): React.JSX.Element {
  const [popup, setPopup] = useState<Popup | null>(null);
  const module = useMemo<PopupModule>(
    () => ({ openPopup: (next) => setPopup(next), closePopup: () => setPopup(null) }),
    [],
  );
  return (
    <popupsModule.Provider value={module}>
      {children}
      <PopupLayer popup={popup} onClose={module.closePopup} />
    </popupsModule.Provider>
  );
}
