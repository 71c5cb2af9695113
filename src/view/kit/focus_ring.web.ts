let shown = false;

/**
 * A visible ring on a text field that has the keyboard's focus. The fields draw no outline of
 * their own; `:focus-visible` keeps a pointer's focus on the look the designs give.
 */
export function showFocusRings(): void {
  if (shown) return;
  shown = true;
  const style = document.head.appendChild(document.createElement('style'));
  style.textContent = 'input:focus-visible{outline:2px solid #212121!important;outline-offset:2px}';
}
