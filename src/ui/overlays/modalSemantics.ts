// On the web a modal shown under another (the full player under one of its sheets) loses its
// dialog role while the one above is open, but keeps its aria-modal mark, which then stands on a
// plain element and means nothing to a screen reader. This keeps the mark on dialogs only: taken
// off while the modal is below another, put back once it is on top again.
import { Platform } from 'react-native';

let watching = false;

export function keepModalSemantics(): void {
  if (
    Platform.OS !== 'web' ||
    watching ||
    typeof MutationObserver === 'undefined' ||
    typeof document === 'undefined'
  )
    return;
  watching = true;
  const lowered = new WeakSet<Element>();
  const mend = (element: Element) => {
    if (element.getAttribute('role') === 'dialog') {
      if (lowered.delete(element)) element.setAttribute('aria-modal', 'true');
    } else if (element.hasAttribute('aria-modal')) {
      element.removeAttribute('aria-modal');
      lowered.add(element);
    }
  };
  const mendAll = (root: Element | Document) => {
    if (root instanceof Element && root.hasAttribute('aria-modal')) mend(root);
    root.querySelectorAll('[aria-modal]').forEach(mend);
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes' && change.target instanceof Element) mend(change.target);
      for (const node of change.addedNodes) if (node instanceof Element) mendAll(node);
    }
  }).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['role'],
  });
  mendAll(document);
}
