import { isUnreachable } from "../data/kept-reply";
import { keptStore } from "../data/kept-store";
import { runOperation } from "../data/run-operation";
import type { Pagination } from "../model";
import { AsyncValue, StateNotifier } from "../platform/providers";

/** Where a paged list stands: the last page loaded, the last page there is, how many rows match. */
export interface PageInfo {
  readonly currentPage: number;
  readonly lastPage: number;
  readonly itemCount: number;
  /** Set when the rows are the kept ones of the last connection: when they came. */
  readonly asOf?: number;
}

/** How a list keeps its rows on the device and finds them again when the server is not reached. */
export interface KeptList<T> {
  /**
   * Called after each reply with every row shown, newest first, how many were shown before it,
   * and the page just loaded.
   */
  save(rows: readonly T[], before: number, page: number, session: number): void;
  load(): Promise<{ rows: readonly T[]; savedAt: number } | undefined>;
}

type Fetched<T> =
  | { readonly page: number; readonly reply: PageReply<T> }
  | { readonly kept: { rows: readonly T[]; savedAt: number } };

export interface PageReply<T> {
  readonly rows: readonly T[];
  readonly pagination: Pagination | undefined;
}

export type PagedListState<S> = AsyncValue<S | undefined>;

/**
 * How many further pages one request may read past pages that bring only rows already shown
 * (rows move down a page as new ones arrive at the top); the footer asks again after that.
 */
export const MAX_REPEATED_PAGES = 5;

/** The footer asks for another page only while one is left. */
export function hasMorePages(info: PageInfo): boolean {
  return info.currentPage < info.lastPage;
}

/**
 * A list loaded page by page. One page request at a time (the busy mark): a footer built twice
 * while a page is on its way asks once. A failure drops the rows for the error state and keeps the
 * mark, so this controller takes no more requests; Retry and pull-to-refresh replace it.
 */
export abstract class PagedListNotifier<T, S extends PageInfo> extends StateNotifier<
  PagedListState<S>
> {
  #busy = false;
  readonly #known = new Set<string>();

  constructor() {
    super(AsyncValue.loading());
  }

  protected abstract rowsOf(state: S): readonly T[];
  protected abstract build(info: PageInfo, rows: readonly T[]): S;

  /** The server's identifier of a row, when it has one. */
  protected abstract idOf(row: T): string | undefined;

  /**
   * For a list that some servers do not page, answering every request from the top: a reply with
   * nothing new ends the list. Otherwise a list ends only at its last page.
   */
  protected get repeatEndsList(): boolean {
    return false;
  }

  #bringsNew(rows: readonly T[]): boolean {
    return rows.some((row) => {
      const id = this.idOf(row);
      return id === undefined || !this.#known.has(id);
    });
  }

  // The page asked for, and while a page brings only rows already shown and more are left,
  // the ones after it (a few at most): their rows arrive together.
  async #fetchPages(
    page: number,
    fetch: (page: number) => Promise<PageReply<T>>,
  ): Promise<{ page: number; reply: PageReply<T> }> {
    let asked = page;
    let reply = await fetch(asked);
    const rows = [...reply.rows];
    for (let extra = 0; extra < MAX_REPEATED_PAGES; extra++) {
      const p = reply.pagination;
      if (page === 1 || this.#bringsNew(reply.rows)) break;
      if (p?.currentPage === undefined || p.lastPage === undefined) break;
      // A server that answered another page than the one asked for does not page.
      if (p.currentPage !== asked || p.currentPage >= p.lastPage) break;
      asked = p.currentPage + 1;
      reply = await fetch(asked);
      rows.push(...reply.rows);
    }
    return { page: asked, reply: { rows, pagination: reply.pagination } };
  }

  /**
   * The rows shown after a reply: the received ones after those shown, except rows already shown.
   * A page can repeat rows (a new transaction moves every later row down by one, and the message
   * request always brings the first page), and the same row must not be listed twice.
   */
  #merge(shown: readonly T[], received: readonly T[]): readonly T[] {
    // The ids of the rows shown, kept from page to page: a page costs its own ten, not thousands.
    const known = this.#known;
    const fresh = received.filter((row) => {
      const id = this.idOf(row);
      if (id === undefined) return true;
      if (known.has(id)) return false;
      known.add(id);
      return true;
    });
    return fresh.length === 0 ? shown : [...shown, ...fresh];
  }

  get busy(): boolean {
    return this.#busy;
  }

  // A first page the server did not answer comes from the kept rows, when there are some.
  async #fetchOrKept(
    page: number,
    fetch: (page: number) => Promise<PageReply<T>>,
    kept: KeptList<T> | undefined,
  ): Promise<Fetched<T>> {
    try {
      return await this.#fetchPages(page, fetch);
    } catch (e) {
      if (kept === undefined || page !== 1 || !isUnreachable(e)) throw e;
      const found = await kept.load();
      if (found === undefined) throw e;
      return { kept: found };
    }
  }

  /**
   * Loads one page with `fetch` and appends it; dropped while another request is on its way.
   * With `kept`, the rows shown are kept after each reply, and shown again (without further
   * pages) when the first page cannot reach the server.
   */
  protected async requestPage(
    page: number,
    fetch: (page: number) => Promise<PageReply<T>>,
    kept?: KeptList<T>,
  ): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    const session = keptStore.session();
    await runOperation(
      this,
      () => this.#fetchOrKept(page, fetch, kept),
      {
        data: (fetched) => {
          this.#busy = false;
          if ("kept" in fetched) {
            const { rows, savedAt } = fetched.kept;
            const info = { currentPage: 1, lastPage: 1, itemCount: rows.length, asOf: savedAt };
            return AsyncValue.data(this.build(info, rows));
          }
          const before = this.state.kind === "data" ? this.state.value : undefined;
          const next = this.#next(fetched.page, fetched.reply);
          const shown = before === undefined ? 0 : this.rowsOf(before).length;
          kept?.save(this.rowsOf(next), shown, fetched.page, session);
          return AsyncValue.data(next);
        },
        error: (message) => AsyncValue.error(message),
      },
      undefined,
    );
  }

  #next(page: number, reply: PageReply<T>): S {
    const current = this.state.kind === "data" ? this.state.value : undefined;
    const shown = current === undefined ? [] : this.rowsOf(current);
    const rows = this.#merge(shown, reply.rows);
    const p = reply.pagination;
    // A reply without its paging block (or part of it) counts as the last page: the rows that
    // came are shown and nothing more is asked for.
    const currentPage = p?.currentPage ?? page;
    const lastPage = p?.lastPage ?? currentPage;
    const info: PageInfo = {
      currentPage,
      lastPage,
      itemCount: p?.total ?? rows.length,
    };
    // Nothing new arrived for a later page of a list without page numbers: asking again would
    // only bring the same rows.
    if (this.repeatEndsList && shown.length > 0 && rows.length === shown.length) {
      return this.build({ ...info, lastPage: info.currentPage }, rows);
    }
    return this.build(info, rows);
  }
}
