import { useRef, useState } from 'react';

import type { ListView, PagedList, PagedModel, RowOf } from '../../providers/paged_list';
import { siteName } from '../../providers/linked_site';
import { drawNow } from '../kit/draw_now';
import { useDrawing } from '../kit/use_drawing';
import { noticeOf } from './unreachable_notice';

// What the page needs of each of its lists.
interface Listed {
  readonly view: ListView<unknown>;
}

/** One list's fetch of a drawing: the search text it was sent with, and its completion. */
export interface ListFetch {
  search: string;
  sent: Promise<unknown>;
}

// The lists' views as taken last time; the same array when none of them changed.
const taken = (lists: readonly Listed[], before: ListView<unknown>[]) => {
  const views = lists.map((list) => list.view);
  return views.every((view, i) => view === before[i]) ? before : views;
};

/**
 * A list page's drawings (see `useDrawing`), the paging of its lists, pull to refresh, and the
 * notice when a fetch failed. What the page draws of a list is the view taken when a fetch or
 * an appended page completed, never the list itself, with the search text it was fetched for.
 */
export function useListPage(lists: readonly Listed[], fetches: () => ListFetch[]) {
  const [views, setViews] = useState(() => taken(lists, []));
  // The search texts of the latest drawing's fetches, and those of the views taken.
  const sentWith = useRef<string[]>([]);
  const [searched, setSearched] = useState<string[]>([]);
  const take = () => {
    setViews((before) => taken(lists, before));
    setSearched(sentWith.current);
  };
  const drawing = useDrawing(() => {
    const started = fetches();
    sentWith.current = started.map((fetch) => fetch.search);
    return started.map((fetch) => fetch.sent);
  }, take);
  const paging = <M extends PagedModel>(list: PagedList<M>) => {
    const index = lists.indexOf(list);
    const view = views[index] as ListView<RowOf<M>>;
    return {
      rows: view.rows,
      total: view.total,
      searched: searched[index] ?? '',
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
