import type { NavigationAction, NavigationState } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { BlurTarget, DialogRoute } from './modal_dialog';
import { scaffoldBackgroundColor } from './theme';

/** A page: a component without props. */
export type Page = ComponentType;

/** What `useNavigation()` gives a page, as far as the page helpers need it. */
export interface Navigation {
  dispatch(action: NavigationAction): void;
  getState(): NavigationState | undefined;
}

export type StackParams = { page: { pageId: string }; dialog: { dialogId: string } };

// Pages travel in the navigation state by id, so the state stays plain data.
const idsByPage = new Map<Page, string>();
const pagesById = new Map<string, Page>();

export function pageParams(page: Page): StackParams['page'] {
  let pageId = idsByPage.get(page);
  if (pageId === undefined) {
    pageId = `${page.displayName ?? page.name ?? 'page'}#${idsByPage.size + 1}`;
    idsByPage.set(page, pageId);
    pagesById.set(pageId, page);
  }
  return { pageId };
}

/** Whether this route of the stack shows that page. */
export function showsPage(route: { name: string; params?: object }, page: Page): boolean {
  return (
    route.name === 'page' && (route.params as StackParams['page']).pageId === idsByPage.get(page)
  );
}

// Page components come from the registry, which never changes an id's component.
function renderPage(pageId: string) {
  const Shown = pagesById.get(pageId);
  return Shown ? <Shown /> : null;
}

function PageRoute({ route }: NativeStackScreenProps<StackParams, 'page'>) {
  return <BlurTarget routeKey={route.key}>{renderPage(route.params.pageId)}</BlurTarget>;
}

const Stack = createNativeStackNavigator<StackParams>();

/** The app's one navigation stack: pages, and dialogs over them. */
export function PageStack({ firstPage }: { firstPage: Page }) {
  return (
    <Stack.Navigator
      initialRouteName="page"
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: scaffoldBackgroundColor },
      }}
    >
      <Stack.Screen name="page" component={PageRoute} initialParams={pageParams(firstPage)} />
      <Stack.Screen
        name="dialog"
        component={DialogRoute}
        options={{
          // On iOS a contained modal stays under the toast layer of the root view.
          presentation: Platform.OS === 'ios' ? 'containedTransparentModal' : 'transparentModal',
          animation: 'fade',
          contentStyle: { backgroundColor: 'transparent' },
        }}
      />
    </Stack.Navigator>
  );
}
