import { Freshness } from './freshness';
import type { Outcome } from './request';

/** How many rows one list request asks for. */
export const PAGE_LENGTH = 100;

/** Any paged answer: a page holding a row list. */
export interface PagedModel {
  data?: { data?: unknown[] };
}

export type RowOf<M extends PagedModel> = NonNullable<NonNullable<M['data']>['data']>[number];

export interface PagedListOptions<M extends PagedModel> {
  /** Sends one list request with this body. */
  send: (body: Record<string, unknown>) => Promise<Outcome<M>>;
  /** The provider's member that holds the list. */
  get: () => M;
  set: (model: M) => void;
  /** The answer's count of the rows that match the search, as the site sent it. */
  displayCount: (model: M) => string | undefined;
}

// The same class as the page, holding the rows so far; stored models are never changed.
function withRows<M extends PagedModel>(page: M, rows: unknown[]): M {
  const copy = <T extends object>(of: T, change: object): T =>
    Object.assign(Object.create(Object.getPrototypeOf(of) as object) as T, of, change);
  return copy(page, { data: copy(page.data ?? {}, { data: rows }) });
}

/**
 * One list of the site, paged in a hundred rows at a time. The first page replaces the list
 * (the answer that arrives last wins); each later page is appended to the list it was asked
 * for, and dropped when a first page was asked for meanwhile. One later page is out at a time.
 */
export class PagedList<M extends PagedModel> {
  readonly freshness = new Freshness();
  private _generation = 0;
  private _firstOut = 0;
  private _pageOut = -1;
  // The search (and type) of the list shown, which its later pages are asked with.
  private _params: Record<string, unknown> = {};
  private _exhausted?: M;

  constructor(private readonly _options: PagedListOptions<M>) {}

  rows(): RowOf<M>[] | undefined {
    return this._options.get().data?.data as RowOf<M>[] | undefined;
  }

  /** How many rows match the search, when the site said so. */
  total(): number | undefined {
    const text = this._options.displayCount(this._options.get());
    return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text) : undefined;
  }

  hasMore(): boolean {
    const rows = this.rows();
    const total = this.total();
    return rows !== undefined && total !== undefined && rows.length < total && !this._ended();
  }

  /** The first hundred rows for these parameters. */
  async first(params: Record<string, unknown>): Promise<void> {
    this._generation++;
    this._firstOut++;
    try {
      const outcome = await this._options.send({ start: 0, length: PAGE_LENGTH, ...params });
      this.freshness.settle(outcome);
      if (outcome.ok) {
        this._options.set(outcome.value);
        this._params = params;
      }
    } finally {
      this._firstOut--;
    }
  }

  /** The next hundred rows, unless all are in, a page is out, or a first page is coming. */
  async more(): Promise<void> {
    const model = this._options.get();
    const rows = this.rows();
    if (!rows || this._firstOut > 0 || this._pageOut === this._generation || !this.hasMore()) {
      return;
    }
    const generation = (this._pageOut = this._generation);
    try {
      const body = { start: rows.length, length: PAGE_LENGTH, ...this._params };
      const outcome = await this._options.send(body);
      if (generation !== this._generation || this._options.get() !== model) return;
      this.freshness.settle(outcome, 'kept');
      if (!outcome.ok) return;
      const added = outcome.value.data?.data ?? [];
      // A site that counts more rows than it gives would be asked forever.
      if (added.length === 0) this._exhausted = model;
      else this._options.set(withRows(outcome.value, [...rows, ...added]));
    } finally {
      if (this._pageOut === generation) this._pageOut = -1;
    }
  }

  private _ended(): boolean {
    return this._exhausted !== undefined && this._exhausted === this._options.get();
  }
}
