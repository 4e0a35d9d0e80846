// Where the popup is drawn in the browser: the modal and its pieces are a script of their own,
// fetched with the app's other late parts once the first screen's touch window has passed, or
// when the first popup opens (none is open at start).
import React, { type ComponentType } from 'react';

import { lateComponent, type LatePart, latePart, useLatePart } from '@/lib/lateParts';

import type { PopupModalProps } from './PopupModal';

type PopupPart = { PopupModal: ComponentType<PopupModalProps> };

/** The layer drawing `part`'s modal: nothing while no popup is open and the part is not here. */
export function layerOf(part: LatePart<PopupPart>): ComponentType<PopupModalProps> {
  const Modal = lateComponent(part, (arrived) => arrived.PopupModal, { load: true });
  return function PopupLayer(props: PopupModalProps): React.JSX.Element | null {
    const here = useLatePart(part);
    if (props.popup === null && here === null) return null;
    return <Modal {...props} />;
  };
}

export const PopupLayer = layerOf(latePart(() => import('./PopupModal')));
