import type { ApiPath } from './debug_lines';
import { PagedList, type PagedModel } from './paged_list';
import { request } from './request';

/** The "type" of a block-list request: 1 the block list, 2 the exclusion list. */
export type ListType = 1 | 2;

interface Endpoint<M> {
  name: string;
  path: ApiPath;
  decode: (json: unknown) => M;
  /** A model holding nothing yet. */
  empty: () => M;
  displayCount: (model: M) => string | undefined;
}

/** The block list and the exclusion list of one endpoint. */
export class BlockLists<M extends PagedModel> {
  readonly 1: PagedList<M>;
  readonly 2: PagedList<M>;

  constructor({ name, path, decode, empty, displayCount }: Endpoint<M>) {
    const send = (body: Record<string, unknown>) =>
      request({ name, method: 'POST', path, body, decode });
    this[1] = new PagedList({ send, empty: empty(), displayCount });
    this[2] = new PagedList({ send, empty: empty(), displayCount });
  }

  reset(): void {
    this[1].reset();
    this[2].reset();
  }

  /** The first page of one list for a search. */
  first = (search: string, listType: ListType): Promise<void> =>
    this[listType].first({ search, type: listType });
}
