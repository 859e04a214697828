import { expect, type Page } from '@playwright/test';

/** What a look at the screen's boxes finds: each entry names the element(s) and says how they go wrong. */
export interface LayoutFindings {
  /** Boxes that reach past the left or right edge of the window. */
  offScreen: string[];
  /** Boxes, or the text inside them, cut by an ancestor that clips. */
  cutOff: string[];
  /** Two texts or controls drawn over each other. */
  overlaps: string[];
  /** Controls smaller than 48 × 48 px. */
  smallTargets: string[];
}

export interface LayoutCheckOptions {
  /** The part of the page to look at (a CSS selector); the screen on top by default. */
  scope?: string;
  /**
   * Elements that float over the others by design (CSS selectors): left out of
   * the overlap check only.
   */
  floating?: string[];
}

/**
 * Measures what the page shows now, with bounding boxes: every box stays
 * inside the window's width, no text is clipped by its container, no two
 * texts or controls overlap, and every control is at least 48 px both ways.
 * Boxes are taken as far as their scrolling and clipping ancestors show them,
 * so cards scrolled out of a list do not count as lying under the controls
 * below it.
 */
export async function layoutFindings(page: Page, { scope = '.tv-screen:not([hidden])', floating = [] }: LayoutCheckOptions = {}): Promise<LayoutFindings> {
  return page.evaluate(
    ({ scope, floating }) => {
      type Rect = { left: number; top: number; right: number; bottom: number };
      const root = document.querySelector(scope);
      if (!root) throw new Error(`nothing matches ${scope}`);
      const width = window.innerWidth;
      const height = window.innerHeight;
      const name = (e: Element) =>
        e.getAttribute('data-testid') ?? e.getAttribute('aria-label') ?? (e.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40) ?? e.tagName;
      const clips = (e: Element) => {
        const style = getComputedStyle(e);
        return { x: style.overflowX !== 'visible', y: style.overflowY !== 'visible', scrollsY: style.overflowY === 'auto' || style.overflowY === 'scroll' };
      };
      const hiddenByStyle = (e: Element) => {
        for (let a: Element | null = e; a; a = a.parentElement) {
          const style = getComputedStyle(a);
          if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return true;
        }
        return false;
      };
      /** The part of the element its clipping ancestors let through (null when none). */
      const shownRect = (e: Element): Rect | null => {
        const r = e.getBoundingClientRect();
        let rect: Rect = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        for (let a = e.parentElement; a; a = a.parentElement) {
          const c = clips(a);
          if (!c.x && !c.y) continue;
          const ar = a.getBoundingClientRect();
          rect = {
            left: c.x ? Math.max(rect.left, ar.left) : rect.left,
            right: c.x ? Math.min(rect.right, ar.right) : rect.right,
            top: c.y ? Math.max(rect.top, ar.top) : rect.top,
            bottom: c.y ? Math.min(rect.bottom, ar.bottom) : rect.bottom,
          };
        }
        rect = { left: rect.left, right: rect.right, top: Math.max(rect.top, 0), bottom: Math.min(rect.bottom, height) };
        return rect.right - rect.left > 1 && rect.bottom - rect.top > 1 ? rect : null;
      };
      const tiny = (e: Element) => {
        const r = e.getBoundingClientRect();
        return r.width <= 2 || r.height <= 2;
      };
      const elements = [...root.querySelectorAll('*')].filter((e) => !tiny(e) && !hiddenByStyle(e) && !e.closest('svg') && shownRect(e) !== null);

      const offScreen = elements
        .filter((e) => {
          const r = e.getBoundingClientRect();
          return r.right > width + 1 || r.left < -1;
        })
        .map((e) => `${name(e)}: ${Math.round(e.getBoundingClientRect().left)}–${Math.round(e.getBoundingClientRect().right)} in a window ${width} wide`);

      // Elements that hold text of their own.
      const texts = elements.filter((e) => [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''));
      const cutOff: string[] = [];
      for (const e of texts) {
        const c = clips(e);
        if (c.x && e.scrollWidth > e.clientWidth + 1) cutOff.push(`${name(e)}: its text is ${e.scrollWidth} wide in ${e.clientWidth}`);
        else if (c.y && !c.scrollsY && e.scrollHeight > e.clientHeight + 1) cutOff.push(`${name(e)}: its text is ${e.scrollHeight} high in ${e.clientHeight}`);
        const r = e.getBoundingClientRect();
        const shown = shownRect(e);
        if (!shown) continue;
        // Cut sideways, or cut from above or below by an ancestor that does not scroll.
        const sideways = shown.left > r.left + 1 || shown.right < r.right - 1;
        let clippedFixed = false;
        // Up to the nearest scrolling ancestor: what lies beyond it is scrolled out of view, not cut.
        for (let a = e.parentElement; a && !clippedFixed; a = a.parentElement) {
          const ac = clips(a);
          if (ac.scrollsY) break;
          if (!ac.y) continue;
          const ar = a.getBoundingClientRect();
          clippedFixed = r.top < ar.top - 1 || r.bottom > ar.bottom + 1;
        }
        if (sideways || clippedFixed) cutOff.push(`${name(e)}: drawn ${Math.round(r.left)},${Math.round(r.top)}–${Math.round(r.right)},${Math.round(r.bottom)}, shown ${Math.round(shown.left)},${Math.round(shown.top)}–${Math.round(shown.right)},${Math.round(shown.bottom)}`);
      }

      const controlSelector = 'button, a[href], [role="button"], [role="combobox"], [role="checkbox"], [role="switch"], [role="tab"], input:not([type="hidden"])';
      const isFloating = (e: Element) => floating.some((f) => e.closest(f) !== null);
      const targetOf = (e: Element) => e.closest('.MuiInputBase-root') ?? e;
      const controls = [...new Set([...root.querySelectorAll(controlSelector)].filter((e) => e.getAttribute('tabindex') !== '-1' || e.getAttribute('role') !== null).filter((e) => !e.closest('[aria-hidden="true"]')).map(targetOf))].filter(
        (e) => !tiny(e) && shownRect(e) !== null && !hiddenByStyle(e.closest('.MuiInputBase-root') ?? e) ,
      );
      const smallTargets = controls
        .filter((e) => {
          const r = e.getBoundingClientRect();
          return r.width < 47.5 || r.height < 47.5;
        })
        .map((e) => `${name(e)}: ${Math.round(e.getBoundingClientRect().width)} × ${Math.round(e.getBoundingClientRect().height)}`);

      // A card's tap target lies under its own links by design; its texts are read from its name.
      const layered = (e: Element) => e.matches('[data-testid$=".tap"]') || isFloating(e);
      const drawn = [...new Set([...texts, ...controls])].filter((e) => !layered(e));
      const overlaps: string[] = [];
      const boxes = drawn.map((e) => ({ e, r: shownRect(e) }));
      for (let i = 0; i < boxes.length; i++) {
        for (let j = i + 1; j < boxes.length; j++) {
          const a = boxes[i];
          const b = boxes[j];
          if (!a.r || !b.r || a.e.contains(b.e) || b.e.contains(a.e)) continue;
          const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
          const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
          if (x > 1 && y > 1) overlaps.push(`"${name(a.e)}" and "${name(b.e)}" overlap by ${Math.round(x)} × ${Math.round(y)}`);
        }
      }
      return { offScreen, cutOff, overlaps, smallTargets };
    },
    { scope, floating },
  );
}

/** Fails with every finding of `layoutFindings`. */
export async function expectTidyLayout(page: Page, what: string, options?: LayoutCheckOptions): Promise<void> {
  const findings = await layoutFindings(page, options);
  expect(findings, `${what}: off screen, cut off, overlapping or too small`).toEqual({ offScreen: [], cutOff: [], overlaps: [], smallTargets: [] });
}
