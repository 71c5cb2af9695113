import { createNavigationContainerRef } from '@react-navigation/native';

import type { StackParams } from '../../helper/page_registry';

/** The app's navigation, for what comes from outside any page: a tap on an alert. */
export const rootNavigation = createNavigationContainerRef<StackParams>();
