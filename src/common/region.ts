// The region table behind the region picker, and the rules by which pages turn a picked region into the
// area id and area name that the server stores.

/** One row of the region table; `value` is the server's area id. Level-1 rows have no parent. */
export interface RegionRow {
  value: string;
  name: string;
  parent?: string;
}

/** A code as the picker reports it: a row's `value`, or 0 for a level on which no row was chosen. */
export type RegionCode = string | number;

/** What a page keeps for its region picker and hands to it. */
export interface RegionPickerState {
  visible: boolean;
  provinceName: string;
  cityName: string;
  townName: string;
}

/** The picker's `choseVal` event: sent on every closing, with `isChose` false when it was dismissed. */
export interface RegionChoice {
  visible: boolean;
  isChose: boolean;
  province: string;
  city: string;
  town: string;
  provinceCode: RegionCode;
  cityCode: RegionCode;
  townCode: RegionCode;
}

export function createRegionPickerState(): RegionPickerState {
  return { visible: false, provinceName: '', cityName: '', townName: '' };
}

/** 0, "0" and the empty text all mean that no row was chosen on that level. */
export function isZeroCode(code: RegionCode | null | undefined): boolean {
  if (code === null || code === undefined) return true;
  if (typeof code === 'string' && code.trim() === '') return true;
  return Number(code) === 0;
}

/** The area id is the code of the deepest row that was chosen. */
export function areaIdOf(choice: Pick<RegionChoice, 'provinceCode' | 'cityCode' | 'townCode'>): RegionCode {
  let id = choice.provinceCode;
  if (!isZeroCode(choice.cityCode)) id = choice.cityCode;
  if (!isZeroCode(choice.townCode)) id = choice.townCode;
  return id;
}

/** The three names joined by single blanks, as the server stores area names. */
export function areaNameOf(choice: Pick<RegionChoice, 'province' | 'city' | 'town'>): string {
  return `${choice.province} ${choice.city} ${choice.town}`;
}

/**
 * The picker's starting names from a stored area name: it is cut at every single blank and the first three
 * pieces are taken, so a name that itself holds blanks ("东  区") does not come back whole.
 */
export function splitAreaName(areaName: string | null | undefined): Pick<RegionPickerState, 'provinceName' | 'cityName' | 'townName'> {
  const pieces = (areaName ?? '').split(' ');
  return { provinceName: pieces[0] ?? '', cityName: pieces[1] ?? '', townName: pieces[2] ?? '' };
}

/**
 * What a page does on `choseVal`: the state always takes `visible`; a confirmed choice also becomes the
 * next opening's start and gives the area name and id, which the page stores. A dismissal gives null.
 */
export function applyRegionChoice(state: RegionPickerState, choice: RegionChoice): { areaName: string; areaId: RegionCode } | null {
  state.visible = choice.visible;
  if (!choice.isChose) return null;
  state.provinceName = choice.province;
  state.cityName = choice.city;
  state.townName = choice.town;
  return { areaName: areaNameOf(choice), areaId: areaIdOf(choice) };
}

/** The table as three levels, each row's children in table order. */
export class RegionTree {
  readonly provinces: RegionRow[];
  private readonly children = new Map<string, RegionRow[]>();

  constructor(rows: RegionRow[]) {
    this.provinces = [];
    for (const row of rows) {
      if (!row.parent) {
        this.provinces.push(row);
        continue;
      }
      const list = this.children.get(row.parent);
      if (list) list.push(row);
      else this.children.set(row.parent, [row]);
    }
  }

  childrenOf(row: RegionRow | undefined): RegionRow[] {
    return row ? (this.children.get(row.value) ?? []) : [];
  }

  /**
   * The rows that the picker opens on: on each level the row of the given name among the children of the
   * level above, or the first row where no name matches.
   */
  startFrom(names: Pick<RegionPickerState, 'provinceName' | 'cityName' | 'townName'>): RegionRow[] {
    const pick = (rows: RegionRow[], name: string) => rows.find((r) => r.name === name) ?? rows[0];
    const province = pick(this.provinces, names.provinceName);
    const city = pick(this.childrenOf(province), names.cityName);
    const town = pick(this.childrenOf(city), names.townName);
    return [province, city, town].filter((r): r is RegionRow => !!r);
  }

  /**
   * The choice for confirmed rows. A city without districts gives an empty town with code 0. The rows
   * must form a path of the table.
   */
  choiceOf(path: RegionRow[]): RegionChoice {
    const [province, city, town] = path;
    return {
      visible: false,
      isChose: true,
      province: province?.name ?? '',
      city: city?.name ?? '',
      town: town?.name ?? '',
      provinceCode: province?.value ?? 0,
      cityCode: city?.value ?? 0,
      townCode: town?.value ?? 0,
    };
  }
}

/** The choice sent when the picker is dismissed: nothing chosen. */
export function dismissedChoice(): RegionChoice {
  return { visible: false, isChose: false, province: '', city: '', town: '', provinceCode: 0, cityCode: 0, townCode: 0 };
}

let table: Promise<RegionTree> | null = null;

/**
 * The table ships as its own chunk and is read the first time a picker opens, not at start-up. A failed
 * read is tried again at the next opening.
 */
export function loadRegionTable(): Promise<RegionTree> {
  if (!table) {
    table = import('@/static/regions.json').then(
      (module) => new RegionTree((module.default ?? module) as RegionRow[]),
      (error: unknown) => {
        table = null;
        throw error;
      },
    );
  }
  return table;
}
