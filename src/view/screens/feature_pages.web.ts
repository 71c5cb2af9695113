import { lazy } from 'react';

import type { Page } from '../../helper/page_registry';
import type { ScreenName } from './feature_pages';

// One request for all of them: a module two lazy chunks shared would go into one loaded at start.
let loading: ReturnType<typeof load> | undefined;
const load = () => import('./feature_screens');
const screens = () => (loading ??= load());

// One page per name, so each route and drawer entry names the same page.
const pages = new Map<ScreenName, Page>();

/** A page of the module, loaded with the others on first use. */
export function featurePage(name: ScreenName): Page {
  let page = pages.get(name);
  if (!page) {
    page = lazy(() => screens().then((m) => ({ default: m[name] })));
    pages.set(name, page);
  }
  return page;
}

/** Loads the pages ahead (from the first page after the splash), so the first opens at once. */
export function preloadFeaturePages(): void {
  void screens().catch(() => (loading = undefined));
}
