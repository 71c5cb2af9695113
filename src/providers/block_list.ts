import type { ApiPath } from './debug_lines';
import { eachPage } from './log_export';
import { PagedList, type PagedListOptions, type PagedModel, type RowOf } from './paged_list';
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
  private readonly _options: () => PagedListOptions<M>;

  constructor({ name, path, decode, empty, displayCount }: Endpoint<M>) {
    const send = (body: Record<string, unknown>) =>
      request({ name, method: 'POST', path, body, decode });
    this._options = () => ({ send, empty: empty(), displayCount });
    this[1] = new PagedList(this._options());
    this[2] = new PagedList(this._options());
  }

  reset(): void {
    this[1].reset();
    this[2].reset();
  }

  /**
   * Every row of one list, all its pages, on a list of its own (the one a page shows stays as
   * drawn); undefined when a page of it failed or another website became current.
   */
  async all(listType: ListType): Promise<RowOf<M>[] | undefined> {
    const rows: RowOf<M>[] = [];
    const result = await eachPage(
      this._options(),
      { search: '', type: listType },
      () => undefined,
      () => false,
      (page) => {
        rows.push(...page);
        return true;
      },
    );
    return typeof result === 'string' ? undefined : rows;
  }

  /** The first page of one list for a search. */
  first = (search: string, listType: ListType): Promise<void> =>
    this[listType].first({ search, type: listType });
}
