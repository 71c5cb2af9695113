import type { NavigationAction, Router, StackNavigationState } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { Suspense } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { type Page, pageById, pageParams, type StackParams } from '../../helper/page_registry';
import { BlurTarget, DialogRoute } from './modal_dialog';
import { PageBoundary } from './page_boundary';
import { PlainView } from './plain';
import { scaffoldBackgroundColor } from './theme';

// Page components come from the registry, which never changes an id's component.
function renderPage(pageId: string) {
  const Page = pageById(pageId);
  return Page ? <Page /> : null;
}

function PageRoute({ route }: NativeStackScreenProps<StackParams, 'page'>) {
  return (
    <BlurTarget routeKey={route.key}>
      {/* Each page is the main landmark while it is shown; the ones below are hidden. */}
      <PlainView role="main" style={styles.fill}>
        {/* A page loaded on first use shows the blank page colour until it is there. */}
        <PageBoundary>
          <Suspense fallback={null}>{renderPage(route.params.pageId)}</Suspense>
        </PageBoundary>
      </PlainView>
    </BlurTarget>
  );
}

const Stack = createNativeStackNavigator<StackParams>();
type StackState = StackNavigationState<StackParams>;

// The navigator keeps an (empty) list of listeners for every route key it has seen, so a page
// pushed under a new key each time would leave one behind per visit: a page comes back under
// the key of its page id, unless a route of the stack, or one just removed, has that key.
// Without it the benchmark's heap kept 0.51 KB per round trip through the drawer's five pages
// (an array and a key text per page), with it none. React Navigation 7 has no supported way
// to give a pushed route its key: `getId` moves a route of that id to the top instead of
// pushing another and still keys new routes at random, `navigate` takes no key, and a router
// of our own needs a copy of `createNativeStackNavigator` around it. A switch of website
// (a reset to the website list) left one behind per switch the same way. `page_stack.test.tsx`
// fails if a release stops keying by this override.
function keyedByPage<Action extends NavigationAction>(
  original: Router<StackState, Action>,
): Partial<Router<StackState, Action>> {
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      // A reset hands back its routes as given, without keys (a stale state), which the
      // navigator would key at random: those get their page's key here too.
      if (next === null) return next;
      const before = new Set<string | undefined>(state.routes.map((r) => r.key));
      const taken = new Set([...before, ...next.routes.map((r) => r.key)]);
      const routes = next.routes.map((route) => {
        const { pageId } = (route.params ?? {}) as { pageId?: string };
        const key = `page-${pageId}`;
        if (before.has(route.key) || pageId === undefined || taken.has(key)) return route;
        taken.add(key);
        return { ...route, key };
      });
      return { ...next, routes } as typeof next;
    },
  };
}

/** The app's one navigation stack: pages, and dialogs over them. */
export function PageStack({ firstPage }: { firstPage: Page }) {
  return (
    <Stack.Navigator
      UNSTABLE_router={keyedByPage}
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

const styles = StyleSheet.create({ fill: { flexGrow: 1, flexBasis: 0 } });
