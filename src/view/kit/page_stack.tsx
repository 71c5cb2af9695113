import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { Suspense } from 'react';
import { Platform } from 'react-native';

import { type Page, pageById, pageParams, type StackParams } from '../../helper/page_registry';
import { BlurTarget, DialogRoute } from './modal_dialog';
import { PageBoundary } from './page_boundary';
import { scaffoldBackgroundColor } from './theme';

// Page components come from the registry, which never changes an id's component.
function renderPage(pageId: string) {
  const Shown = pageById(pageId);
  return Shown ? <Shown /> : null;
}

function PageRoute({ route }: NativeStackScreenProps<StackParams, 'page'>) {
  return (
    <BlurTarget routeKey={route.key}>
      {/* A page loaded on first use shows the blank page colour until it is there. */}
      <PageBoundary>
        <Suspense fallback={null}>{renderPage(route.params.pageId)}</Suspense>
      </PageBoundary>
    </BlurTarget>
  );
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
