const MARK = 'data-cy-inert';
const WATCHED = `[aria-hidden], [aria-modal], [${MARK}]`;

/**
 * A browser `Modal` under another one (or fading out) keeps `aria-modal` but loses its dialog role, which
 * leaves assistive technology an attribute that means nothing: it stays a dialog.
 */
function keepDialogRole(element: Element): void {
  if (element.getAttribute('aria-modal') === 'true' && !element.hasAttribute('role'))
    element.setAttribute('role', 'dialog');
}

/** Makes `element` inert while it is hidden from assistive technology, and usable again after. */
function follow(element: Element): void {
  keepDialogRole(element);
  const hidden = element.getAttribute('aria-hidden') === 'true';
  if (hidden && !element.hasAttribute('inert')) {
    element.setAttribute('inert', '');
    element.setAttribute(MARK, '');
  } else if (!hidden && element.hasAttribute(MARK)) {
    element.removeAttribute('inert');
    element.removeAttribute(MARK);
  }
}

/**
 * The navigators mark a screen that is covered (a card under the pushed one, a tab that is not shown)
 * `aria-hidden`, but in a browser it stays on the page and its links and fields can still take the
 * keyboard's focus. Every element marked so is made `inert` as well, until the mark goes; a modal layer
 * keeps its dialog role. Returns the function that stops watching.
 */
export function keepHiddenScreensOutOfReach(root: Node = document.body): () => void {
  if (typeof MutationObserver === 'undefined') return () => undefined;
  const sweep = (node: Node) => {
    if (!(node instanceof Element)) return;
    if (node.matches(WATCHED)) follow(node);
    node.querySelectorAll(WATCHED).forEach(follow);
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') follow(record.target as Element);
      else record.addedNodes.forEach(sweep);
    }
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden', 'aria-modal', 'role'],
  });
  sweep(root);
  return () => observer.disconnect();
}
