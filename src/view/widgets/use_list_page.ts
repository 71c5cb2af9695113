import { useReducer } from 'react';

import type { Freshness } from '../../providers/freshness';
import type { PagedList, PagedModel } from '../../providers/paged_list';
import { drawNow } from '../kit/draw_now';
import { useDrawing } from '../kit/use_drawing';
import { noticeOf } from './unreachable_notice';

/**
 * A list page's drawings (see `useDrawing`), the paging of its lists, pull to refresh, and the
 * notice when the site could not be reached.
 */
export function useListPage(lists: { freshness: Freshness }[], fetches: () => Promise<unknown>[]) {
  const drawing = useDrawing(fetches);
  // An appended page draws the page again, without fetching.
  const [, paged] = useReducer((n: number) => n + 1, 0);
  const paging = <M extends PagedModel>(list: PagedList<M>) => ({
    rows: list.rows(),
    total: list.total(),
    onEndReached: () => void list.more().then(() => drawNow(paged)),
  });
  return {
    ...drawing,
    paging,
    pull: { onRefresh: drawing.refresh, refreshing: drawing.refreshing },
    notice: noticeOf(
      drawing,
      lists.map((list) => list.freshness),
    ),
  };
}
