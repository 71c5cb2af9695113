import { useState } from 'react';

import type { ListView, PagedList, PagedModel, RowOf } from '../../providers/paged_list';
import { siteName } from '../../providers/linked_site';
import { drawNow } from '../kit/draw_now';
import { useDrawing } from '../kit/use_drawing';
import { noticeOf } from './unreachable_notice';

// What the page needs of each of its lists.
interface Listed {
  readonly view: ListView<unknown>;
}

// The lists' views as taken last time; the same array when none of them changed.
const taken = (lists: readonly Listed[], before: ListView<unknown>[]) => {
  const views = lists.map((list) => list.view);
  return views.every((view, i) => view === before[i]) ? before : views;
};

/**
 * A list page's drawings (see `useDrawing`), the paging of its lists, pull to refresh, and the
 * notice when a fetch failed. What the page draws of a list is the view taken when a fetch or
 * an appended page completed, never the list itself.
 */
export function useListPage(lists: readonly Listed[], fetches: () => Promise<unknown>[]) {
  const [views, setViews] = useState(() => taken(lists, []));
  const take = () => setViews((before) => taken(lists, before));
  const drawing = useDrawing(fetches, take);
  const paging = <M extends PagedModel>(list: PagedList<M>) => {
    const view = views[lists.indexOf(list)] as ListView<RowOf<M>>;
    return {
      rows: view.rows,
      total: view.total,
      onEndReached: () => void list.more().then(() => drawNow(take)),
    };
  };
  return {
    ...drawing,
    paging,
    pull: { onRefresh: drawing.refresh, refreshing: drawing.refreshing },
    notice: noticeOf(
      drawing,
      views.map((view) => view.freshness),
      siteName,
    ),
  };
}
