import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Profiler } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Page, StackParams } from '../src/helper/page_registry';
import { PageStack } from '../src/view/kit/page_stack';
import { ToastHost } from '../src/view/kit/toast_host';

// For tests: a screen of the design's size without notches.
const designMetrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Tests: renders the app's page stack with this page at the bottom, and its toasts; `onCommit`
 * is told each commit React makes of them.
 */
export async function showPage(
  firstPage: Page,
  navigation?: NavigationContainerRefWithCurrent<StackParams>,
  onCommit?: () => void,
): Promise<void> {
  await render(
    <Profiler id="app" onRender={() => onCommit?.()}>
      <SafeAreaProvider initialMetrics={designMetrics}>
        <NavigationContainer ref={navigation}>
          <PageStack firstPage={firstPage} />
        </NavigationContainer>
        <ToastHost />
      </SafeAreaProvider>
    </Profiler>,
  );
}
