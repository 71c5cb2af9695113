import { recordCount } from '../models/record_count';
import { Freshness } from './freshness';
import type { Outcome } from './request';

/** How many rows one list request asks for. */
export const PAGE_LENGTH = 100;
/** Paging stops here, whatever the site counts: a count of 10^20 would be paged forever. */
export const MAX_LIST_ROWS = 50_000;

/** Any paged answer: a page holding a row list. */
export interface PagedModel {
  data?: { data?: object[] };
}

export type RowOf<M extends PagedModel> = NonNullable<NonNullable<M['data']>['data']>[number];

/**
 * What a list shows. Created anew whenever any of it changes; only its rows grow in place, as
 * later pages are appended to the same array, so a page costs its own rows and not a copy of all
 * read before. A render reads the rows through the latest view.
 */
export interface ListView<Row> {
  /** Absent when the model has no data or no row list. */
  rows?: Row[];
  /** How many rows match the search, when the site said so. */
  total?: number;
  hasMore: boolean;
  /** How its latest fetch went. */
  freshness: Freshness;
}

export interface PagedListOptions<M extends PagedModel> {
  /** Sends one list request with this body. */
  send: (body: Record<string, unknown>) => Promise<Outcome<M>>;
  /** The model held before any answer. */
  empty: M;
  /** The answer's count of the rows that match the search, as the site sent it. */
  displayCount: (model: M) => string | undefined;
}

// The same class as the page, holding the rows so far; the answer itself is left as it came.
function withRows<M extends PagedModel>(page: M, rows: unknown[]): M {
  const copy = <T extends object>(of: T, change: object): T =>
    Object.assign(Object.create(Object.getPrototypeOf(of) as object) as T, of, change);
  return copy(page, { data: copy(page.data ?? {}, { data: rows }) });
}

// A site may send more rows than were asked for; only those asked for are kept, in an array of
// the list's own, which later pages are appended to.
function firstRows<M extends PagedModel>(page: M, length: number): M {
  const rows = page.data?.data;
  return rows ? withRows(page, rows.slice(0, length)) : page;
}

/**
 * What a list keeps of the pages read: every row (a page's list), or the latest page's rows
 * alone (an export, which writes each page and needs it no more).
 */
export type Holds = 'all rows' | 'latest page';

/**
 * One list of the site and its rows, paged in a hundred at a time, up to `MAX_LIST_ROWS`. The
 * first page replaces the list (the answer that arrives last wins); each later page is appended
 * to the list it was asked for, and dropped when a first page was asked for meanwhile. One later
 * page is in flight at a time.
 */
export class PagedList<M extends PagedModel> {
  private _freshness = new Freshness();
  private _model: M;
  private _view: ListView<RowOf<M>>;
  // Moves on with each reset and each first page asked for: a later page in flight across such
  // a move is dropped.
  private _version = 0;
  // Counts the resets: an answer to a request sent before the latest reset is dropped.
  private _resets = 0;
  private _firstPagesInFlight = 0;
  // The `_version` a later page in flight was asked at; -1 when none is.
  private _pageInFlight = -1;
  // The search (and type) of the list held, which its later pages are asked with.
  private _params: Record<string, unknown> = {};
  // A site that counts more rows than it gives would be asked forever.
  private _exhausted = false;
  // How many rows the pages held so far brought, where the next page starts.
  private _read = 0;

  constructor(
    readonly options: PagedListOptions<M>,
    private readonly holds: Holds = 'all rows',
  ) {
    this._model = options.empty;
    this._view = this._viewOf();
  }

  /** The latest answer, with the rows of every page appended to it. */
  get model(): M {
    return this._model;
  }

  get view(): ListView<RowOf<M>> {
    return this._view;
  }

  get freshness(): Freshness {
    return this._freshness;
  }

  /** How many rows the pages held so far brought, the latest page's included. */
  get read(): number {
    return this._read;
  }

  /** Back to holding nothing, as before any answer; answers still in flight are dropped. */
  reset(): void {
    this._resets++;
    this._version++;
    this._params = {};
    this._freshness = new Freshness();
    this._hold(this.options.empty, 0);
  }

  /** The first hundred rows for these parameters. */
  async first(params: Record<string, unknown>): Promise<void> {
    this._version++;
    this._firstPagesInFlight++;
    const resets = this._resets;
    try {
      const outcome = await this.options.send({ start: 0, length: PAGE_LENGTH, ...params });
      if (resets !== this._resets) return;
      this._freshness = this._freshness.after(outcome);
      if (outcome.ok) {
        this._params = params;
        const model = firstRows(outcome.value, PAGE_LENGTH);
        this._hold(model, model.data?.data?.length ?? 0);
      } else this._view = this._viewOf();
    } finally {
      this._firstPagesInFlight--;
    }
  }

  /** The next hundred rows, unless all are in, or a page or a first page is in flight. */
  async more(): Promise<void> {
    const { rows, hasMore } = this._view;
    const inFlight = this._firstPagesInFlight > 0 || this._pageInFlight === this._version;
    if (!rows || !hasMore || inFlight) return;
    const model = this._model;
    const version = (this._pageInFlight = this._version);
    const start = this._read;
    try {
      const length = Math.min(PAGE_LENGTH, MAX_LIST_ROWS - start);
      const outcome = await this.options.send({ start, length, ...this._params });
      if (version !== this._version || this._model !== model) return;
      this._freshness = this._freshness.after(outcome, 'kept');
      const added = outcome.ok ? (outcome.value.data?.data ?? []).slice(0, length) : [];
      if (outcome.ok && added.length > 0) {
        const kept: unknown[] = this.holds === 'all rows' ? rows : [];
        for (const row of added) kept.push(row);
        this._hold(withRows(outcome.value, kept), start + added.length);
      } else {
        this._exhausted ||= outcome.ok;
        this._view = this._viewOf();
      }
    } finally {
      if (this._pageInFlight === version) this._pageInFlight = -1;
    }
  }

  private _hold(model: M, read: number): void {
    this._model = model;
    this._read = read;
    this._exhausted = false;
    this._view = this._viewOf();
  }

  private _viewOf(): ListView<RowOf<M>> {
    const rows = this._model.data?.data as RowOf<M>[] | undefined;
    const text = this.options.displayCount(this._model);
    const total = recordCount(text);
    const hasMore =
      rows !== undefined && total !== undefined && this._read < Math.min(total, MAX_LIST_ROWS);
    return { rows, total, hasMore: hasMore && !this._exhausted, freshness: this._freshness };
  }
}
