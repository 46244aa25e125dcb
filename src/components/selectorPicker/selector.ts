/** One row of the selector picker: the text shown and the id that the page gets back. */
export interface PickerOption {
  label: string;
  value: number | string;
}

/** What the picker sends when the user confirms a row. */
export interface PickerConfirm {
  value: (number | string)[];
  label: string;
}

/** A number and its decimal text name the same row id. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** The preselected row for a current value: the index of the row that carries it, 0 when none does. */
export function pickerValueDefaultOf(options: PickerOption[], current: unknown): number[] {
  const index = options.findIndex((o) => sameValue(o.value, current));
  return [index < 0 ? 0 : index];
}

/** The row index that a preselection names, held inside the rows. */
export function startIndex(pickerValueDefault: (number | string)[] | undefined, rowCount: number): number {
  const index = Number(pickerValueDefault?.[0]);
  return Number.isInteger(index) && index >= 0 && index < rowCount ? index : 0;
}
