import { Sequence } from '../../utils/sequence';
import { ChangeNotifier } from '../../utils/value_notifier';

/** Load states of a list that loads more when pulled up (its footer shows them). */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/** One page as the list's fetch hands it over. */
export interface Page<T, C> {
  items: readonly T[];
  /** The cursor that asks for the page after this one (page index + 1, or the last row's key). */
  next: C;
  /** The server's count of all rows, for lists that end by total. */
  total?: number | null;
  /** Set when this page itself says whether more follow; it overrides the list's end rule. */
  hasMore?: boolean;
}

/**
 * When a list has no more: a page shorter than the page size (`shortPage`), the rows shown
 * reaching the server's total (`total`), or a rule of the list's own (true: more may follow).
 */
export type EndRule<T> = 'shortPage' | 'total' | ((page: Page<T, unknown>, all: readonly T[]) => boolean);

export interface PagedListOptions<T, C> {
  /** The cursor of the first page: a page index (0 or 1) or a cursor value. */
  first: C;
  /** Fetches one page; null when it failed in a way the list can tell (operations mostly answer an empty page). */
  fetch(cursor: C, kind: 'refresh' | 'more'): Promise<Page<T, C> | null>;
  pageSize?: number;
  end?: EndRule<T>;
  /** A failed page ends the list (`noMore`, the default) or leaves the same page to be asked again (`retry`). */
  onFailure?: 'noMore' | 'retry';
  /** Lists whose cursor moves past a page that failed give the cursor after it. */
  failedNext?: (cursor: C) => C;
  /** A failed refresh keeps the rows that were shown (the default) or empties the list. */
  clearOnFailedRefresh?: boolean;
  /**
   * How a further page joins the rows shown (default: appended). Lists whose rows are month
   * groups continue the month shown last with the page's first group.
   */
  join?: (shown: readonly T[], page: readonly T[]) => T[];
  /** Lists under day or month headers: the group of a row; a header row starts each new group. */
  groupOf?: (item: T) => string | null;
  /** A stable key per row (the index when absent). */
  keyOf?: (item: T, index: number) => string | number;
  /**
   * Runs for each page the list applied (stale and dropped answers never reach it), before the
   * list notifies: a page's figures beside its rows (a total in a header), a jump to the top.
   */
  onPage?: (page: Page<T, C>, kind: 'refresh' | 'more') => void;
}

/** The rows a list view renders, with one switch over `kind`. */
export type ListRow<T> =
  | { kind: 'loading'; key: string }
  | { kind: 'empty'; key: string }
  | { kind: 'header'; key: string; title: string; item: T }
  | { kind: 'item'; key: string; item: T; index: number }
  | { kind: 'footer'; key: string; status: LoadStatus };

const PAGE_SIZE = 10;

/**
 * The state of a paged list: refresh (pull-down) replaces the rows, `loadMore` (pull-up)
 * appends the next page and returns its promise. Only the latest request's answer is applied:
 * a refresh makes every answer still under way stale, and an answer after `dispose` is
 * dropped. The cursor moves only when a page arrived (or, for lists that say so, past a
 * failed one). A tabbed page holds one list state per tab.
 */
export class PagedListState<T, C = number> extends ChangeNotifier {
  items: T[] = [];
  /** The first answer (or failure) has come: until then the list shows its loading row. */
  loaded = false;
  refreshing = false;
  loadStatus: LoadStatus = 'idle';
  private cursor: C;
  private readonly seq = new Sequence();
  private more: Promise<void> | null = null;
  /** The last answer brought no rows (an empty page, a failed one): pull-up waits for the worker. */
  private waitingForPull = false;
  private rowCache: { version: number; rows: ListRow<T>[] } | null = null;
  private readonly itemRows = new WeakMap<object, ListRow<T>>();

  constructor(private readonly options: PagedListOptions<T, C>) {
    super();
    this.cursor = options.first;
  }

  /** The cursor the next `loadMore` asks with. */
  get nextCursor(): C {
    return this.cursor;
  }

  /** Whether pulling up asks for another page. */
  get hasMore(): boolean {
    return this.loaded && !this.refreshing && (this.loadStatus === 'idle' || this.loadStatus === 'canLoading' || this.loadStatus === 'failed');
  }

  get isEmpty(): boolean {
    return this.loaded && this.items.length === 0;
  }

  /**
   * Whether the view asks for the next page by itself when the list's end is in sight: more
   * may follow, rows are shown, and the last answer brought rows. After an empty or failed
   * page it waits for the worker's next pull-up (`pulledUp`), or a list that cannot fill the
   * screen would ask again and again.
   */
  get offersMore(): boolean {
    return this.hasMore && this.items.length > 0 && !this.waitingForPull;
  }

  /** The worker pulled up: pull-up may ask again. */
  pulledUp(): void {
    if (!this.waitingForPull) return;
    this.waitingForPull = false;
    this.notifyListeners();
  }

  /** Pull-down and first load: asks for the first page; its answer replaces the rows. */
  async refresh(): Promise<void> {
    const ticket = this.seq.next();
    this.more = null;
    this.refreshing = true;
    this.notifyListeners();
    const page = await this.fetch(this.options.first, 'refresh');
    if (!this.seq.isCurrent(ticket) || this.isDisposed) return;
    this.refreshing = false;
    this.loaded = true;
    this.waitingForPull = !page;
    if (page) {
      this.items = [...page.items];
      this.cursor = page.next;
      this.loadStatus = this.hasMoreAfter(page) ? 'idle' : 'noMore';
      this.options.onPage?.(page, 'refresh');
    } else {
      if (this.options.clearOnFailedRefresh) this.items = [];
      this.cursor = this.options.failedNext ? this.options.failedNext(this.options.first) : this.options.first;
      this.loadStatus = this.options.onFailure === 'retry' ? 'failed' : 'noMore';
    }
    this.notifyListeners();
  }

  /** Pull-up: the next page, appended; a call while one is under way gets that one's promise. */
  loadMore(): Promise<void> {
    if (this.more) return this.more;
    if (!this.hasMore) return Promise.resolve();
    const ticket = this.seq.next();
    const cursor = this.cursor;
    this.loadStatus = 'loading';
    this.notifyListeners();
    const run = (async () => {
      const page = await this.fetch(cursor, 'more');
      if (!this.seq.isCurrent(ticket) || this.isDisposed) return;
      this.waitingForPull = !page || page.items.length === 0;
      if (page) {
        this.items = this.options.join ? this.options.join(this.items, page.items) : [...this.items, ...page.items];
        this.cursor = page.next;
        this.loadStatus = this.hasMoreAfter(page) ? 'idle' : 'noMore';
        this.options.onPage?.(page, 'more');
      } else {
        if (this.options.failedNext) this.cursor = this.options.failedNext(cursor);
        this.loadStatus = this.options.onFailure === 'retry' ? 'failed' : 'noMore';
      }
      this.notifyListeners();
    })().finally(() => {
      if (this.more === run) this.more = null;
    });
    this.more = run;
    return run;
  }

  /** Changes rows in place (a read mark, a removed card) without asking the server. */
  updateItems(change: (items: readonly T[]) => T[]): void {
    this.items = change(this.items);
    this.notifyListeners();
  }

  /** Back to nothing loaded (a tab whose filter changed); answers under way are dropped. */
  reset(): void {
    this.seq.invalidate();
    this.more = null;
    this.items = [];
    this.loaded = false;
    this.refreshing = false;
    this.loadStatus = 'idle';
    this.waitingForPull = false;
    this.cursor = this.options.first;
    this.notifyListeners();
  }

  override dispose(): void {
    this.seq.invalidate();
    super.dispose();
  }

  /** The rows to render: loading until the first answer, the empty row, or items (with headers) and the footer. */
  get rows(): ListRow<T>[] {
    if (this.rowCache && this.rowCache.version === this.version) return this.rowCache.rows;
    const rows: ListRow<T>[] = [];
    if (!this.loaded) rows.push({ kind: 'loading', key: 'loading' });
    else if (this.items.length === 0) rows.push({ kind: 'empty', key: 'empty' });
    else {
      const { groupOf } = this.options;
      let group: string | null = null;
      this.items.forEach((item, index) => {
        if (groupOf) {
          const g = groupOf(item);
          if (g !== null && g !== group) rows.push({ kind: 'header', key: 'h:' + g + ':' + index, title: g, item });
          group = g;
        }
        rows.push(this.itemRow(item, index));
      });
      rows.push({ kind: 'footer', key: 'footer', status: this.loadStatus });
    }
    this.rowCache = { version: this.version, rows };
    return rows;
  }

  /** The same row object for the same item at the same place, so row views can skip re-rendering. */
  private itemRow(item: T, index: number): ListRow<T> {
    const key = 'i:' + String(this.options.keyOf ? this.options.keyOf(item, index) : index);
    const cacheable = typeof item === 'object' && item !== null;
    if (cacheable) {
      const hit = this.itemRows.get(item as object);
      if (hit && hit.kind === 'item' && hit.index === index && hit.key === key) return hit;
    }
    const row: ListRow<T> = { kind: 'item', key, item, index };
    if (cacheable) this.itemRows.set(item as object, row);
    return row;
  }

  private async fetch(cursor: C, kind: 'refresh' | 'more'): Promise<Page<T, C> | null> {
    try {
      return await this.options.fetch(cursor, kind);
    } catch {
      // Operations do not throw; a fetch that does counts as a failed page, not a crash.
      return null;
    }
  }

  private hasMoreAfter(page: Page<T, C>): boolean {
    if (typeof page.hasMore === 'boolean') return page.hasMore;
    const end = this.options.end ?? 'shortPage';
    if (typeof end === 'function') return end(page as Page<T, unknown>, this.items);
    if (end === 'total' && typeof page.total === 'number') return this.items.length < page.total;
    return page.items.length >= (this.options.pageSize ?? PAGE_SIZE);
  }
}
