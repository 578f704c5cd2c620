/** One line of the bench's table: a figure beside its budget. */
export interface BenchRow {
  readonly figure: string;
  /** Absent for a figure that is measured and reported, with no budget to meet. */
  readonly budget?: number;
  readonly unit: string;
  readonly atMost: boolean;
  /** Absent when the figure cannot be measured yet; the note says why. */
  readonly value?: number;
  readonly note?: string;
}
