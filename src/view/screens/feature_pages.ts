// Phones load every page at start; the web loads the pages opened from another on first use
// (feature_pages.web.ts).
import type { Page } from '../../helper/page_registry';
import * as Screens from './feature_screens';

/** A page opened from another, by its name in `feature_screens`. */
export type ScreenName = keyof typeof Screens;

const screens: Record<ScreenName, Page> = { ...Screens };

export const featurePage = (name: ScreenName): Page => screens[name];

/** Nothing to load ahead: the pages are here. */
export function preloadFeaturePages(): void {}
