// What every page of the floor has: its app bar, and the spinner while it waits.
import { el, glyph, text } from './dom.js';

/**
 * The bar with the title in the middle, a back or menu button at its start and, as the app's
 * pages that pull to refresh have in the browser, a refresh button at its end (it does nothing).
 */
export function appBar(title, back) {
  // The site the page shows, under its title, as the app names it.
  const site = text(window.floorConfig.title, 'r12 c one-line');
  const start = el('div', 'v press bar-button', [glyph(back ? 'back' : 'menu')]);
  start.dataset.testid = back ? 'app-bar-back' : 'menu-button';
  if (back) start.addEventListener('click', back);
  const end = el('div', 'v press bar-button bar-end', [glyph('refresh')]);
  end.dataset.testid = 'app-bar-refresh';
  const middle = el('div', 'v bar-title', [text(title, 'b18 c'), site]);
  return el('div', 'v app-bar', [middle, start, end]);
}

/** Eight lines, fading round the circle, turned by CSS. */
export function spinner() {
  const lines = Array.from({ length: 8 }, (_, i) => {
    const line = el('div', 'spoke-line');
    line.style.opacity = String(0.2 + (0.8 * i) / 7);
    const spoke = el('div', 'spoke', [line]);
    spoke.style.transform = `rotate(${45 * i}deg)`;
    return spoke;
  });
  return el('div', 'v centre', [el('div', 'spinner', lines)]);
}
