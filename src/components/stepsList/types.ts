/** One row of a vertical steps list. */
export interface StepRow {
  title: string;
  desc: string;
}
