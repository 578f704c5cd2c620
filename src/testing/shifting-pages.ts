import type { Pagination } from "../model";

/**
 * A server list, newest first, read in pages of ten while new rows arrive at its top: what the
 * history and the tickets see when the user scrolls while transactions are being made.
 */
export class ShiftingPages {
  static readonly PAGE_SIZE = 10;
  #ids: string[];
  #next: number;

  /** `count` older rows, ids "1" (oldest) to `count` (newest). */
  constructor(count: number) {
    this.#ids = Array.from({ length: count }, (_, i) => String(count - i));
    this.#next = count + 1;
  }

  /** The ids there were before any arrival. */
  get older(): readonly string[] {
    return this.#ids.filter((id) => Number(id) < this.#firstArrival);
  }

  #firstArrival = Number.POSITIVE_INFINITY;

  /** `count` new rows at the top. */
  arrive(count: number): void {
    if (this.#firstArrival === Number.POSITIVE_INFINITY) this.#firstArrival = this.#next;
    for (let i = 0; i < count; i++) this.#ids.unshift(String(this.#next++));
  }

  page(page: number): { ids: string[]; pagination: Pagination } {
    const size = ShiftingPages.PAGE_SIZE;
    const total = this.#ids.length;
    return {
      ids: this.#ids.slice((page - 1) * size, page * size),
      pagination: { currentPage: page, lastPage: Math.max(1, Math.ceil(total / size)), total },
    };
  }
}
