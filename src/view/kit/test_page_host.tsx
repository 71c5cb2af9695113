/*
 * Wraps a real `PageStack` in the providers it is drawn under, for tests.
 */
import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Page } from '../../helper/page_registry';
import { PageStack } from './page_stack';

/**
 * Given as initial metrics, these let the provider draw its children at once instead of waiting
 * for a native measurement.
 */
const phone = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** For component tests: a design-sized phone whose stack starts at this page. */
export function TestPageHost({ firstPage, children }: { firstPage: Page; children?: ReactNode }) {
  // `children` lie outside the navigation container, beside the stack.
  return (
    <SafeAreaProvider initialMetrics={phone}>
      <NavigationContainer>
        <PageStack firstPage={firstPage} />
      </NavigationContainer>
      {children}
    </SafeAreaProvider>
  );
}
