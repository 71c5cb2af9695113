import { type StyleProp, View, type ViewStyle } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

export interface WebPageViewProps {
  /** The one page shown; navigations elsewhere are not followed. */
  uri: string;
  headers: Record<string, string>;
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
  const allow: WebViewProps['onShouldStartLoadWithRequest'] = (request) =>
    request.isTopFrame === false || request.url === uri;

  return (
    // Taps belong to the page inside, not to the scrolling page around it.
    <View
      style={style}
      onStartShouldSetResponder={() => true}
      onResponderGrant={() => console.log('This one prints')}
    >
      <WebView
        source={{ uri, headers }}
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
