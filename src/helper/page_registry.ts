import type { NavigationAction, NavigationState } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';

/** A page: a component without props. */
export type Page = ComponentType;

/** What `useNavigation()` gives a page, as far as the page helpers need it. */
export interface Navigation {
  dispatch(action: NavigationAction): void;
  getState(): NavigationState | undefined;
}

export type StackParams = { page: { pageId: string }; dialog: { dialogId: string } };

// Pages and dialog contents travel in the navigation state by id, so the state stays plain data.
const idsByPage = new Map<Page, string>();
const pagesById = new Map<string, Page>();
const dialogContents = new Map<string, ReactNode>();
let lastDialog = 0;

export function pageParams(page: Page): StackParams['page'] {
  let pageId = idsByPage.get(page);
  if (pageId === undefined) {
    pageId = `${page.displayName ?? page.name ?? 'page'}#${idsByPage.size + 1}`;
    idsByPage.set(page, pageId);
    pagesById.set(pageId, page);
  }
  return { pageId };
}

/** The page of an id; the registry never changes an id's page. */
export const pageById = (pageId: string): Page | undefined => pagesById.get(pageId);

/** Whether this route of the stack shows that page. */
export function showsPage(route: { name: string; params?: object }, page: Page): boolean {
  return (
    route.name === 'page' && (route.params as StackParams['page']).pageId === idsByPage.get(page)
  );
}

/** Keeps a dialog's content until its route has been shown and removed; gives its id. */
export function keepDialogContent(content: ReactNode): string {
  const id = `dialog-${++lastDialog}`;
  dialogContents.set(id, content);
  return id;
}

export const dialogContent = (dialogId: string): ReactNode => dialogContents.get(dialogId);

export const dropDialogContent = (dialogId: string): void => {
  dialogContents.delete(dialogId);
};
