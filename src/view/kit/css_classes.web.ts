import { afterPaint } from './after_paint';

/** CSS rules by their style names (`paddingLeft`), numbers in px unless they have no unit. */
export type Css = Record<string, string | number | undefined>;

const UNITLESS = new Set(['flexGrow', 'flexShrink', 'zIndex', 'opacity', 'WebkitLineClamp']);

const properties = new Map<string, string>();
const property = (name: string) => {
  let found = properties.get(name);
  if (found === undefined) {
    found = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    properties.set(name, found);
  }
  return found;
};

const cssText = (css: Css) => {
  let text = '';
  for (const name in css) {
    const value = css[name];
    if (value === undefined) continue;
    const unit = typeof value === 'number' && !UNITLESS.has(name) ? 'px' : '';
    text += `${property(name)}:${value}${unit};`;
  }
  return text;
};

let sheet: CSSStyleSheet | undefined;
const byText = new Map<string, string>();
const bases = new Map<string, string>();
const byStyle = new WeakMap<object, Map<string, string>>();

/**
 * The class for these rules, created once; a base goes first, so the styles over it win. A class
 * `afterPaint` gets its rules once the page has been painted (see `Picture`).
 */
export function classFor(css: Css, base = false, afterPaint = false): string {
  const text = cssText(css);
  let name = byText.get(text);
  if (name === undefined) {
    sheet ??= document.head.appendChild(document.createElement('style')).sheet!;
    name = `plain-${byText.size}`;
    const rule = `.${name}{${text}}`;
    if (afterPaint) later(rule);
    else sheet.insertRule(rule, base ? 0 : sheet.cssRules.length);
    byText.set(text, name);
  }
  return name;
}

let waiting: string[] = [];
function later(rule: string) {
  if (waiting.length === 0) {
    afterPaint(() => {
      for (const text of waiting) sheet!.insertRule(text, sheet!.cssRules.length);
      waiting = [];
    });
  }
  waiting.push(rule);
}

/** The classes of a base (by its name) and of a style over it, found by the style's identity. */
export function classOf(base: string, baseRules: () => Css, style: object): string {
  let forStyle = byStyle.get(style);
  if (forStyle === undefined) byStyle.set(style, (forStyle = new Map()));
  let names = forStyle.get(base);
  if (names === undefined) {
    let baseName = bases.get(base);
    if (baseName === undefined) {
      baseName = classFor(baseRules(), true);
      bases.set(base, baseName);
    }
    names = `${baseName} ${classFor(style as Css)}`;
    forStyle.set(base, names);
  }
  return names;
}
