import { type StyleProp, View, type ViewStyle } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { sameOrigin } from '../../models/http_url';

export interface WebPageViewProps {
  /** The page shown; navigations off its origin, in any frame, are not followed. */
  uri: string;
  headers: Record<string, string>;
  /** Fetches the page's HTML, where the platform's view cannot send the headers itself. */
  load: (uri: string, headers: Record<string, string>) => Promise<string>;
  style?: StyleProp<ViewStyle>;
}

// Pages may still ask for pinch zoom in their own viewport tag.
const NO_ZOOM = `(function () {
  var meta = document.querySelector('meta[name=viewport]') || document.createElement('meta');
  meta.name = 'viewport';
  meta.content = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no';
  document.head.appendChild(meta);
})(); true;`;

/** A web page loaded with request headers, in the platform's web view. */
export function WebPageView({ uri, headers, style }: WebPageViewProps) {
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
      <WebView
        source={{ uri, headers }}
        // The default list hands every other URL to Linking.openURL before `allow` is asked.
        originWhitelist={['*']}
        scalesPageToFit={false}
        setBuiltInZoomControls={false}
        setDisplayZoomControls={false}
        injectedJavaScript={NO_ZOOM}
        onShouldStartLoadWithRequest={allow}
        onLoadStart={(event) => console.log(`url : ${event.nativeEvent.url}`)}
      />
    </View>
  );
}
