import { memo, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { AppBar, AppBarButton } from '../kit/app_bar';
import { PrimaryText } from './primary_text';

// A mouse has no pull gesture: in the browser a page that pulls to refresh has a button too.
const refreshButton = Platform.OS === 'web';

/**
 * A page's app bar with its title text, the back arrow when there is a way back, and, in the
 * browser, the refresh button of a page that pulls to refresh.
 */
export const TitleBar = memo(function TitleBar({
  title,
  leading,
  onRefresh,
}: {
  title: string;
  leading?: ReactNode;
  onRefresh?: () => void;
}) {
  return (
    <AppBar
      title={
        <PrimaryText
          text={title}
          size={18}
          fontWeight={700}
          textAlign="center"
          overflow="visible"
        />
      }
      leading={leading}
      trailing={
        refreshButton && onRefresh ? (
          <AppBarButton
            testID="app-bar-refresh"
            icon="refresh"
            label="Refresh"
            onPress={onRefresh}
          />
        ) : undefined
      }
    />
  );
});
