/** The date filter: first and last day as "yyyy-MM-dd"; an absent day is no bound. */
export class DateState {
  static readonly none = new DateState();
  readonly startDate: string | undefined;
  readonly endDate: string | undefined;

  constructor(init: { startDate?: string | undefined; endDate?: string | undefined } = {}) {
    this.startDate = init.startDate;
    this.endDate = init.endDate;
    Object.freeze(this);
  }

  equals(other: DateState): boolean {
    return other.startDate === this.startDate && other.endDate === this.endDate;
  }
}
