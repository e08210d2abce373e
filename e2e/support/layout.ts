// The layout check of the browser tests: on the screen as it stands, no visible element may lie
// outside the window horizontally (a horizontal scroller's content may, inside the scroller),
// and no control may be cut off by a box that clips without scrolling, where no finger or mouse
// could reach it. Run at the end of every test beside the accessibility check, and wherever a
// test asks (`expectLaidOut`).
import { expect, test, type Page } from '@playwright/test';

import { animationsSettled } from './accessibility';

export type LayoutProblemKind = 'outside window' | 'control cut off';

export interface LayoutProblem {
  kind: LayoutProblemKind;
  /** The element: its tag, nearest test id and the start of its text or label. */
  element: string;
  /** Its box in the window, in CSS pixels. */
  box: { left: number; right: number; top: number; bottom: number };
  /** What cuts it off: the clipping box, or "the window". */
  by?: string;
}

/** Finds what the check reports on the page as it stands, after fades have ended. */
export async function findLayoutProblems(page: Page): Promise<LayoutProblem[]> {
  await animationsSettled(page);
  return page.evaluate(() => {
    // Sub-pixel rounding of centred columns; a real overflow is far larger.
    const TOLERANCE = 1;
    const CONTROLS = [
      'a[href]',
      'button',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      'iframe',
      '[tabindex]:not([tabindex="-1"])',
      ...[
        'button',
        'link',
        'checkbox',
        'switch',
        'radio',
        'tab',
        'menuitem',
        'option',
        'slider',
      ].map((role) => `[role="${role}"]`),
    ].join(',');

    const describe = (element: Element): string => {
      let named: Element | null = element;
      while (named && !named.hasAttribute('data-testid')) named = named.parentElement;
      const id = named?.getAttribute('data-testid');
      const text = (element.getAttribute('aria-label') ?? element.textContent ?? '')
        .trim()
        .replace(/\s+/g, ' ')
        .slice(0, 40);
      const own = named === element ? '' : ' in';
      return `<${element.tagName.toLowerCase()}>${id ? `${own} [${id}]` : ''}${text ? ` "${text}"` : ''}`;
    };

    type Span = [number, number];
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    const cut = ([from, to]: Span, [min, max]: Span) =>
      from < min - TOLERANCE || to > max + TOLERANCE;
    const within = ([from, to]: Span, [min, max]: Span): Span => [
      Math.max(from, min),
      Math.min(to, max),
    ];

    const windowWidth = document.documentElement.clientWidth;
    const windowHeight = document.documentElement.clientHeight;
    const root = document.scrollingElement ?? document.documentElement;
    const pageScrollsDown =
      root.scrollHeight > root.clientHeight &&
      getComputedStyle(document.body).overflowY !== 'hidden';

    const problems: LayoutProblem[] = [];
    const flagged = new Set<Element>();
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      // Report the outermost element only: its content shares its fault.
      if (element.parentElement && flagged.has(element.parentElement)) {
        flagged.add(element);
        continue;
      }
      const isControl = element.matches(CONTROLS);
      let x: Span = [rect.left, rect.right];
      let y: Span = [rect.top, rect.bottom];
      // What of it a user could bring into the window: only a horizontal scroller keeps its
      // content within reach. A box that clips sideways (a vertical list's `overflow-x:
      // hidden`) hides what runs past its edge, but the loss is the same.
      let reachX: Span = x;
      let cutBy: string | undefined;
      let hidden = false;
      // A fixed element escapes its ancestors' clipping: only the window bounds it.
      let escapes = getComputedStyle(element).position === 'fixed';
      for (
        let box = element.parentElement;
        box && box !== document.body && !escapes;
        box = box.parentElement
      ) {
        const style = getComputedStyle(box);
        escapes = style.position === 'fixed';
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const bounds = box.getBoundingClientRect();
        const spanX: Span = [bounds.left, bounds.right];
        const spanY: Span = [bounds.top, bounds.bottom];
        // Content past a scroller's edge is reachable by scrolling it; past a box that only
        // clips, it is gone.
        if (!scrolls(style.overflowX) && cut(x, spanX)) cutBy ??= describe(box);
        if (!scrolls(style.overflowY) && cut(y, spanY)) cutBy ??= describe(box);
        x = within(x, spanX);
        y = within(y, spanY);
        if (scrolls(style.overflowX)) reachX = within(reachX, spanX);
        if (x[1] - x[0] < 1 || y[1] - y[0] < 1) {
          // Wholly out of sight: scrolled away inside a scroller, or clipped away entirely.
          hidden = true;
          break;
        }
      }
      const box = { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
      // A drawing's box may hold blank margins (its viewBox fitted and centred): its shapes
      // are judged, one by one, instead.
      const isDrawing = element instanceof SVGSVGElement;
      if (!hidden && !isDrawing && cut(reachX, [0, windowWidth])) {
        problems.push({ kind: 'outside window', element: describe(element), box });
        flagged.add(element);
      } else if (isControl && cutBy) {
        problems.push({ kind: 'control cut off', element: describe(element), box, by: cutBy });
        flagged.add(element);
      } else if (isControl && !hidden && !pageScrollsDown && cut(y, [0, windowHeight])) {
        problems.push({
          kind: 'control cut off',
          element: describe(element),
          box,
          by: 'the window',
        });
        flagged.add(element);
      }
    }
    return problems;
  });
}

export function formatLayoutProblems(problems: readonly LayoutProblem[]): string {
  return problems
    .map(({ kind, element, box, by }) => {
      const span = `x ${Math.round(box.left)}..${Math.round(box.right)}, y ${Math.round(box.top)}..${Math.round(box.bottom)}`;
      return `  ${kind}: ${element} at ${span}${by ? `, cut off by ${by}` : ''}`;
    })
    .join('\n');
}

export function layoutMessage(state: string, width: number, problems: readonly LayoutProblem[]) {
  return (
    `Layout of "${state}" in a ${width} px window (see e2e/README.md, "Layout"):\n` +
    formatLayoutProblems(problems)
  );
}

/**
 * Checks the layout of the screen as it stands (`state` names it in the message). A problem
 * fails the test at the end; the test goes on, so that one run shows every screen's problems.
 */
export async function checkLayout(page: Page, state: string): Promise<LayoutProblem[]> {
  const problems = await findLayoutProblems(page);
  if (problems.length > 0) {
    await test.info().attach(`layout ${state}.json`, {
      body: JSON.stringify(problems, null, 2),
      contentType: 'application/json',
    });
  }
  const width = page.viewportSize()?.width ?? 0;
  expect.soft(problems, layoutMessage(state, width, problems)).toEqual([]);
  return problems;
}
