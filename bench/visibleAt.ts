// Runs in the page before any of its scripts: notes when a text first becomes visible, as
// `window.__visibleAt` (milliseconds since navigation start). Mutations name the candidates
// cheaply; a candidate counts once it has a size and neither it nor an ancestor is hidden or
// fully transparent, checked on the animation frame after the change (when it is laid out).
declare global {
  interface Window {
    __visibleAt?: number;
    /** Set by the list benchmark: when the tap on a menu entry began. */
    __tapAt?: number;
  }
}

export function recordWhenVisible(target: string): void {
  const candidates = new Set<Element>();
  let checking = false;

  const textParents = (root: Node): Element[] => {
    if (root.nodeType === Node.TEXT_NODE) {
      return (root.textContent ?? '').includes(target) && root.parentElement
        ? [root.parentElement]
        : [];
    }
    if (!(root.textContent ?? '').includes(target)) return [];
    const found: Element[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if ((node.textContent ?? '').includes(target) && node.parentElement) {
        found.push(node.parentElement);
      }
    }
    return found;
  };

  const isShown = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };

  const check = (): void => {
    checking = false;
    if (window.__visibleAt !== undefined) return;
    for (const element of candidates) {
      if (!element.isConnected) candidates.delete(element);
      else if (isShown(element)) {
        window.__visibleAt = performance.now();
        observer.disconnect();
        return;
      }
    }
    if (candidates.size > 0) scheduleCheck();
  };

  const scheduleCheck = (): void => {
    if (checking) return;
    checking = true;
    requestAnimationFrame(check);
  };

  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData')
        textParents(record.target).forEach((e) => candidates.add(e));
      record.addedNodes.forEach((node) => textParents(node).forEach((e) => candidates.add(e)));
    }
    if (candidates.size > 0) scheduleCheck();
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * The page script that runs `recordWhenVisible(target)`. tsx keeps function names by wrapping
 * them in a `__name` helper, which the page lacks; an identity stands in for it.
 */
export function visibleAtScript(target: string): string {
  return `var __name = (fn) => fn; (${recordWhenVisible.toString()})(${JSON.stringify(target)});`;
}
