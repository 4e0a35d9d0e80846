// The frame of the app's sliding menus: a modal that never shares the screen with another one.
// A modal asked to show while another is on screen waits for that one's way out first. While a
// menu is on screen, on its way out too, the app's toasts are drawn in it: a toast raised by one of
// its entries (a link copied) would otherwise be covered by it.
import React, { type ComponentProps, useEffect, useRef, useState } from 'react';
import { Modal } from 'react-native';

import { ToastHost } from '@/ui';

import { DEFAULT_OUT_MS } from './outTiming';

let current: symbol | null = null;

export type ModalQueueProps = ComponentProps<typeof Modal> & {
  isVisible?: boolean;
  animationOutTiming?: number;
};

export function ModalQueue({
  isVisible = false,
  animationOutTiming = DEFAULT_OUT_MS,
  children,
  ...settings
}: ModalQueueProps): React.JSX.Element {
  const [shown, setShown] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const self = useRef(Symbol('modal')).current;

  useEffect(() => {
    if (isVisible === shown) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    if (isVisible) {
      if (current !== null && current !== self) {
        timer = setTimeout(() => {
          current = self;
          setShown(true);
        }, animationOutTiming);
      } else {
        current = self;
        setShown(true);
      }
    } else {
      setShown(false);
      setLeaving(true);
      timer = setTimeout(() => {
        if (current === self) current = null;
      }, animationOutTiming);
    }
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [isVisible, shown, self, animationOutTiming]);

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(false), animationOutTiming);
    return () => clearTimeout(timer);
  }, [leaving, animationOutTiming]);

  useEffect(
    () => () => {
      if (current === self) current = null;
    },
    [self],
  );

  return (
    <Modal transparent animationType="slide" {...settings} visible={shown}>
      {children}
      {shown || leaving ? <ToastHost /> : null}
    </Modal>
  );
}
