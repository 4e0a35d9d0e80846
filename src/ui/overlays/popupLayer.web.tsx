// Where the popup is drawn in the browser: the modal and its pieces are a script of their own,
// fetched when the first popup opens (none is open at start), and kept once drawn so that a
// popup closing still fades out.
import React, { type ComponentType, lazy, Suspense, useState } from 'react';

import type { PopupModalProps } from './PopupModal';

/** The layer drawing the modal `load` fetches, from the first popup on. */
export function lateLayer(
  load: () => Promise<{ PopupModal: ComponentType<PopupModalProps> }>,
): ComponentType<PopupModalProps> {
  // A drawing that could not be fetched (offline) shows nothing rather than failing the app.
  const Nothing = (): null => null;
  const PopupModal = lazy((): Promise<{ default: ComponentType<PopupModalProps> }> =>
    load().then(
      (module) => ({ default: module.PopupModal }),
      () => ({ default: Nothing }),
    ),
  );
  return function PopupLayer(props: PopupModalProps): React.JSX.Element | null {
    const [wanted, setWanted] = useState(false);
    if (props.popup !== null && !wanted) setWanted(true);
    if (!wanted && props.popup === null) return null;
    return (
      <Suspense fallback={null}>
        <PopupModal {...props} />
      </Suspense>
    );
  };
}

export const PopupLayer = lateLayer(() => import('./PopupModal'));
