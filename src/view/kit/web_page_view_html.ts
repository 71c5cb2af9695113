import { useEffect, useState } from 'react';

import { afterPaint } from './after_paint';

/**
 * The page's HTML, fetched by `load` (the site's own origin only, the key only to it) once what
 * was rendered with the view has been painted: the load shares the page's thread. Undefined until
 * it came; a page that cannot be loaded stays undefined. Each new address is loaded anew.
 */
export function usePageHtml(uri: string, load: () => Promise<string>): string | undefined {
  const [loaded, setLoaded] = useState<{ uri: string; html: string }>();

  useEffect(() => {
    let current = true;
    const start = () => {
      if (!current) return;
      console.log(`url : ${uri}`);
      load()
        .then((html) => current && setLoaded({ uri, html }))
        .catch((error: unknown) => console.log(`${uri} could not be loaded: ${String(error)}`));
    };
    const cancel = afterPaint(start);
    return () => {
      current = false;
      cancel();
    };
  }, [uri, load]);

  return loaded?.uri === uri ? loaded.html : undefined;
}
