import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { WebPageViewProps } from './web_page_view';

/**
 * The browser has no web view that sends headers, so the page is fetched here (never from
 * another origin) and shown in a sandboxed frame without access to the app's origin. The frame
 * keeps the app's content policy, and it is not told the app's address.
 */
export function WebPageView({ uri, headers, load, style }: WebPageViewProps) {
  const [loaded, setLoaded] = useState<{ uri: string; html: string }>();
  const headersKey = JSON.stringify(headers);
  const html = loaded?.uri === uri ? loaded.html : undefined;

  useEffect(() => {
    let current = true;
    // A phone's web view loads beside the page; here the load shares the page's thread, so it
    // starts once what was drawn with it has been painted.
    const start = () => {
      if (!current) return;
      console.log(`url : ${uri}`);
      load(uri, JSON.parse(headersKey) as Record<string, string>)
        .then((html) => current && setLoaded({ uri, html }))
        .catch((error: unknown) => console.log(`${uri} could not be loaded: ${String(error)}`));
    };
    requestAnimationFrame(() => setTimeout(start));
    return () => {
      current = false;
    };
  }, [uri, headersKey, load]);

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
