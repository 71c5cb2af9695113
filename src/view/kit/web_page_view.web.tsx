import { View } from 'react-native';

import type { WebPageViewProps } from './web_page_view';
import { usePageHtml } from './web_page_view_html';

/**
 * The page, fetched by its loader, in a sandboxed frame without access to the app's origin
 * and without top navigation or pop-ups. The frame keeps the app's content policy, which frames
 * nothing, so the page cannot take it elsewhere by a refresh, a link or a frame of its own; and
 * it is not told the app's address.
 */
export function WebPageView({ uri, load, style }: WebPageViewProps) {
  const html = usePageHtml(uri, load);
  return (
    <View style={style}>
      {html !== undefined && (
        <iframe
          title="map"
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          srcDoc={html}
          style={{ border: 'none', width: '100%', height: '100%' }}
        />
      )}
    </View>
  );
}
