import type { Page } from 'playwright-core';

// Before the app loads: a stand-in for React's developer tools that counts, per component, the
// renders each commit did (mounted, or re-rendered rather than bailed out).
export const COUNT_RENDERS = `(() => {
  const counts = new Map();
  window.__benchRenders = counts;
  const nameOf = (type) =>
    type.displayName || type.name || (type.render && (type.render.displayName || type.render.name)) ||
    (type.type && nameOf(type.type)) || 'Anonymous';
  const visit = (next, prev) => {
    const type = next.type;
    const component = typeof type === 'function' || (type !== null && typeof type === 'object');
    if (component && (prev === null || (next.flags & 1) === 1)) {
      const name = nameOf(type);
      counts.set(name, (counts.get(name) || 0) + 1);
    }
    if (prev !== null && next.child === prev.child) return;
    for (let child = next.child; child; child = child.sibling) visit(child, child.alternate);
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    checkDCE() {}, onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    setStrictMode() {},
    onCommitFiberRoot(id, root) { visit(root.current, root.current.alternate); },
  };
})()`;

/** The renders per component since the last call, most first. */
export const takeRenders = (page: Page) =>
  page.evaluate<[string, number][]>(`(() => {
    const counts = [...(window.__benchRenders || new Map())].sort((a, b) => b[1] - a[1]);
    window.__benchRenders?.clear();
    return counts;
  })()`);
