import { useRef } from 'react';

import type { ListView, PagedList, PagedModel, RowOf } from '../../providers/paged_list';
import { siteName } from '../../providers/linked_site';
import { usePageResource } from '../kit/page_resource';
import { noticeOf } from './unreachable_notice';

// What the page needs of each of its lists.
interface Listed {
  readonly view: ListView<unknown>;
}

/** One list's fetch of a round: the search text it was sent with, and its completion. */
export interface ListFetch {
  search: string;
  sent: Promise<unknown>;
}

/** What the page shows of its lists: their views, and the search texts they were fetched for. */
interface ListPageData {
  views: ListView<unknown>[];
  searched: string[];
}

/**
 * A list page's fetches (see `usePageResource`), the paging of its lists, pull to refresh, and
 * the notice when a fetch failed. What the page renders of a list is the view read when a fetch
 * or an appended page completed, never the list itself.
 */
export function useListPage(lists: readonly Listed[], fetches: () => ListFetch[]) {
  // The search texts of the latest round's fetches.
  const sentWith = useRef<string[]>([]);
  const resource = usePageResource<ListPageData>({
    fetches: () => {
      const started = fetches();
      sentWith.current = started.map((fetch) => fetch.search);
      return started.map((fetch) => fetch.sent);
    },
    initial: () => ({ views: lists.map((list) => list.view), searched: [] }),
    read: (rendered) => {
      const views = lists.map((list) => list.view);
      const same = views.every((view, i) => view === rendered.views[i]);
      // Nothing new keeps what is rendered, so an appended page that added nothing re-renders
      // nothing.
      if (same && rendered.searched === sentWith.current) return rendered;
      return { views: same ? rendered.views : views, searched: sentWith.current };
    },
  });
  const { views, searched } = resource.data;
  const paging = <M extends PagedModel>(list: PagedList<M>) => {
    const index = lists.indexOf(list);
    const view = views[index] as ListView<RowOf<M>>;
    return {
      rows: view.rows,
      total: view.total,
      searched: searched[index] ?? '',
      onEndReached: () => void list.more().then(resource.reread),
    };
  };
  // A list that never loaded has nothing to act on: no export, no clear.
  const everLoaded = (list: Listed) => views[lists.indexOf(list)].freshness.loadedAt !== undefined;
  return {
    ...resource,
    paging,
    everLoaded,
    pull: { onRefresh: resource.refresh, refreshing: resource.status === 'refreshing' },
    notice: noticeOf(
      resource,
      views.map((view) => view.freshness),
      siteName,
    ),
  };
}
