import { type StyleProp, View, type ViewStyle } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { sameOrigin } from '../../models/http_url';
import { usePageHtml } from './web_page_view_html';

export interface WebPageViewProps {
  /** The page shown; navigations off its origin, in any frame, are not followed. */
  uri: string;
  /** Fetches the page's HTML, the key bound inside it: the view never holds the key. */
  load: () => Promise<string>;
  style?: StyleProp<ViewStyle>;
}

// Pages may still ask for pinch zoom in their own viewport tag.
const NO_ZOOM = `(function () {
  var meta = document.querySelector('meta[name=viewport]') || document.createElement('meta');
  meta.name = 'viewport';
  meta.content = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no';
  document.head.appendChild(meta);
})(); true;`;

// Without a handler Android opens a target=_blank link in a web view of its own, unchecked.
const openNoWindow = () => undefined;

/**
 * A web page in the platform's web view, fetched by the app and handed over as HTML on the
 * page's own address. The view never has the key: Android follows a navigation that the app
 * did not answer within 250 ms and checks no inner frame, and such a load gets no headers.
 */
export function WebPageView({ uri, load, style }: WebPageViewProps) {
  const html = usePageHtml(uri, load);
  // Only http(s) on the site's own origin, for the page and the frames inside it: a link to
  // tel:, sms: or another app's scheme opens nothing.
  const allow: WebViewProps['onShouldStartLoadWithRequest'] = (request) =>
    sameOrigin(request.url, uri);

  return (
    // Taps belong to the page inside, not to the scrolling page around it.
    <View
      style={style}
      onStartShouldSetResponder={() => true}
      onResponderGrant={() => console.log('This one prints')}
    >
      {html !== undefined && (
        <WebView
          source={{ html, baseUrl: uri }}
          // The default list hands every other URL to Linking.openURL before `allow` is asked.
          originWhitelist={['*']}
          scalesPageToFit={false}
          setBuiltInZoomControls={false}
          setDisplayZoomControls={false}
          injectedJavaScript={NO_ZOOM}
          onShouldStartLoadWithRequest={allow}
          onOpenWindow={openNoWindow}
        />
      )}
    </View>
  );
}
