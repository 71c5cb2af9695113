import type { PlainLayout } from './plain';

// One observer for every measured view: it reports sizes the layout already has, where
// react-native-web's onLayout waits a timer and reads offsets up the whole page. Only a change
// of size is told, which is what the measured views here follow.
const layoutListeners = new WeakMap<Element, (layout: PlainLayout) => void>();
let resizes: ResizeObserver | undefined;
const observe = (element: HTMLElement, onLayout: (layout: PlainLayout) => void) => {
  resizes ??= new ResizeObserver((entries) => {
    for (const { target, borderBoxSize } of entries) {
      const [{ inlineSize: width, blockSize: height }] = borderBoxSize;
      // Laid out already while the observer reports, so the offset costs no layout; every view
      // is positioned, so it is the offset from its parent.
      layoutListeners.get(target)?.({ y: (target as HTMLElement).offsetTop, width, height });
    }
  });
  layoutListeners.set(element, onLayout);
  resizes.observe(element);
  return () => resizes?.unobserve(element);
};

// One ref for each handler, so a view re-rendered with the same handler is not observed anew;
// no hook for the many views that are not measured.
const measures = new WeakMap<object, (element: HTMLDivElement) => () => void>();

/** The ref that tells `onLayout` the element's layout, the same one for the same handler. */
export const measureBy = (onLayout: (layout: PlainLayout) => void) => {
  let measure = measures.get(onLayout);
  if (measure === undefined) {
    measure = (element) => observe(element, onLayout);
    measures.set(onLayout, measure);
  }
  return measure;
};
