import { useEffect, useState } from 'react';

type Listener = () => void;

/** Holds the text of one or more fields; a page owns it for its lifetime. */
export class TextController {
  private _text: string;
  private _listeners = new Set<Listener>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    for (const listener of [...this._listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Drops every listener; fields still mounted subscribe again when they next mount. */
  dispose(): void {
    this._listeners.clear();
  }
}

/** A controller created once for the calling page and disposed when the page is removed. */
export function useTextController(text = ''): TextController {
  const [controller] = useState(() => new TextController(text));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
