import type { Page } from 'playwright-core';

// In the page: every text on screen, as the person holding the phone sees it: laid out and not
// transparent, inside the screen and every box that clips it, and not covered by a box that paints.
// Written as text: tsx would wrap functions in a helper the page lacks.
const SHOWN_TEXTS = `(() => {
  const shown = [];
  const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  const cut = (a, b) => ({
    left: Math.max(a.left, b.left), top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom),
  });
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent.trim();
    const element = node.parentElement;
    if (!text || !element || element.closest('script, style, noscript')) continue;
    const seen = { contentVisibilityAuto: true, opacityProperty: true, visibilityProperty: true };
    if (!element.checkVisibility(seen)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    let box = range.getBoundingClientRect();
    box = cut(box, screen);
    // The body's overflow is the screen's, which is cut already.
    for (let up = element; up !== document.body && box.right > box.left; up = up.parentElement) {
      if (getComputedStyle(up).overflow !== 'visible') box = cut(box, up.getBoundingClientRect());
    }
    if (box.right - box.left < 1 || box.bottom - box.top < 1) continue;
    // Covered only by what paints: a clear box above the text (a hidden icon's) shows it. A
    // text partly covered is shown, as one partly clipped is: its line is tried across.
    const y = (box.top + box.bottom) / 2;
    const across = [0.5, 0.02, 0.25, 0.75, 0.98].map((at) => box.left + (box.right - box.left) * at);
    const uncovered = (x) => {
      for (const hit of document.elementsFromPoint(x, y)) {
        if (hit === element || element.contains(hit) || hit.contains(element)) return true;
        const look = getComputedStyle(hit);
        const paints = look.backgroundColor !== 'rgba(0, 0, 0, 0)' || look.backgroundImage !== 'none';
        if (paints && hit.checkVisibility(seen)) return false;
      }
      return false;
    };
    if (across.some(uncovered)) shown.push(text);
  }
  return shown.sort();
})()`;

/** The texts on the page's screen, sorted. */
export const shownTexts = (page: Page) => page.evaluate<string[]>(SHOWN_TEXTS);

/** What one list holds more often than the other. */
function beyond(these: string[], those: string[]): string[] {
  const left = [...those];
  return these.filter((text) => {
    const at = left.indexOf(text);
    if (at < 0) return true;
    left.splice(at, 1);
    return false;
  });
}

/** Fails unless both pages show the same texts on screen. */
export async function assertSameTexts(where: string, app: Page, floor: Page): Promise<void> {
  const [inApp, inFloor] = [await shownTexts(app), await shownTexts(floor)];
  const onlyApp = beyond(inApp, inFloor);
  const onlyFloor = beyond(inFloor, inApp);
  if (onlyApp.length === 0 && onlyFloor.length === 0) return;
  const list = (texts: string[]) => texts.map((t) => JSON.stringify(t)).join(', ') || '-';
  throw new Error(
    `The floor does not show what the app shows (${where}):\n` +
      `  only in the app: ${list(onlyApp)}\n  only in the floor: ${list(onlyFloor)}`,
  );
}
