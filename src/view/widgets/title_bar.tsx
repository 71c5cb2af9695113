import { memo, type ReactNode, useRef } from 'react';
import { Platform } from 'react-native';

import { AppBar, AppBarButton } from '../kit/app_bar';
import { useDocumentTitle } from '../kit/document_title';
import { PlainText } from '../kit/plain';
import { useTitleFocus } from '../kit/title_focus';
import { PrimaryText, primaryTextStyle } from './primary_text';

// A mouse has no pull gesture: in the browser a page that pulls to refresh has a button too.
const refreshButton = Platform.OS === 'web';

/**
 * A page's app bar with its title text (and under it the name of the site the page shows, so an
 * owner of several knows which), the back arrow when there is a way back, and, in the browser,
 * the refresh button of a page that pulls to refresh.
 */
export const TitleBar = memo(function TitleBar({
  title,
  site,
  leading,
  onRefresh,
}: {
  title: string;
  site?: string;
  leading?: ReactNode;
  onRefresh?: () => void;
}) {
  useDocumentTitle(site === undefined ? title : `${title} · ${site}`);
  const heading = useRef(null);
  useTitleFocus(heading);
  return (
    <AppBar
      title={
        <>
          <PrimaryText
            ref={heading}
            heading={1}
            text={title}
            size={18}
            fontWeight={700}
            textAlign="center"
            overflow="visible"
          />
          {site !== undefined && (
            <PlainText
              testID="title-site"
              text={site}
              lines={1}
              ellipsis
              style={primaryTextStyle(12, 400, 'center', 'ellipsis')}
            />
          )}
        </>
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
