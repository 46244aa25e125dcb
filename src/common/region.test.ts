/*
 * Pins the shipped region data and the code that turns a picked region into an area id and name.
 * The JSON rows are read into `table`, indexed by id in `byValue` and built into one `RegionTree`;
 * the tests only read these shared objects. The first group checks the data itself: counts, id
 * ranges, row order and parent links. The second walks names down the tree to a path of rows,
 * makes a choice from it and checks the resulting codes, names and picker state.
 */
import { describe, expect, it } from 'vitest';
import rows from '@/static/regions.json';
import {
  applyRegionChoice,
  areaIdOf,
  areaNameOf,
  createRegionPickerState,
  dismissedChoice,
  isZeroCode,
  loadRegionTable,
  RegionTree,
  splitAreaName,
  type RegionChoice,
  type RegionRow,
} from './region';

const table = rows as RegionRow[];
const byValue = new Map(table.map((r) => [r.value, r]));
/**
 * Counts the steps up to a row without a parent: 500 goes to 52, then to 2, which makes level 3.
 * The `!` relies on each parent id being in the table; a missing one would throw here, and a cycle
 * would not end.
 */
const levelOf = (row: RegionRow): number => (row.parent ? levelOf(byValue.get(row.parent)!) + 1 : 1);
const level = (n: number) => table.filter((r) => levelOf(r) === n);
const ids = (list: RegionRow[]) => list.map((r) => Number(r.value)).sort((a, b) => a - b);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const tree = new RegionTree(table);

/**
 * Looks up each name only among the children of the row before it, so a repeated name stays
 * unambiguous: 澳门特别行政区, 澳门, 澳门 leads to 34, 396 and 3383. An unknown name throws instead of
 * yielding a short path, which `choiceOf` would accept as a shallower choice.
 */
function pathOf(...names: string[]): RegionRow[] {
  const path: RegionRow[] = [];
  let options = tree.provinces;
  for (const name of names) {
    const row = options.find((r) => r.name === name);
    if (!row) throw new Error(`no row ${name} under ${path.at(-1)?.name ?? 'the top'}`);
    path.push(row);
    options = tree.childrenOf(row);
  }
  return path;
}

describe('region table', () => {
  it('should hold 3,407 rows of unique decimal ids on three levels of 34, 364 and 3,009 rows', () => {
    expect(table).toHaveLength(3407);
    expect(byValue.size).toBe(3407);
    for (const row of table) {
      expect(row.value).toMatch(/^[0-9]+$/);
      expect(typeof row.name).toBe('string');
      expect(row.name).not.toBe('');
    }
    expect([level(1).length, level(2).length, level(3).length]).toEqual([34, 364, 3009]);
  });

  it('should name only parents that stand earlier in the table', () => {
    const seen = new Set<string>();
    for (const row of table) {
      // The row joins `seen` after its own check, so a row that names itself as parent fails too.
      if (row.parent !== undefined) expect(seen.has(row.parent), `${row.value} before its parent`).toBe(true);
      seen.add(row.value);
    }
  });

  it('should use the id ranges of each level', () => {
    expect(ids(level(1))).toEqual(range(2, 35));
    expect(ids(level(2))).toEqual([...range(36, 397), 3401, 820302]);
    // range(398, 3400) has 3,003 ids; less the two gaps, plus seven from 3402 on and 820303, that
    // makes 3,009.
    expect(ids(level(3))).toEqual([...range(398, 3400).filter((n) => n !== 694 && n !== 704), ...range(3402, 3408), 820303]);
  });

  it('should order level 1, then level 2 grouped by level 1 in its order, then level 3 grouped by parent', () => {
    const levels = table.map(levelOf);
    expect(levels).toEqual([...levels].sort((a, b) => a - b));
    const cityParents = level(2).map((c) => c.parent);
    // A Set keeps the order of first appearance, so the parents of the level-2 rows must first
    // turn up in the order of the level-1 rows.
    expect([...new Set(cityParents)]).toEqual(tree.provinces.map((p) => p.value));
    // each level-2 row's districts stand in one run
    const runs = level(3).map((t) => t.parent).filter((p, i, all) => p !== all[i - 1]);
    // `runs` keeps a parent only where it differs from the one before: 52, 52, 36 becomes 52, 36.
    // A parent that came back later would be listed twice and make the Set smaller.
    expect(new Set(runs).size).toBe(runs.length);
    // Position and id are separate things: the 34 level-1 rows fill indexes 0 to 33, so index 34
    // starts level 2, and 34 + 364 = 398 starts level 3.
    expect(table[34]).toEqual({ value: '52', name: '北京', parent: '2' });
    expect(table[35]).toEqual({ value: '36', name: '安庆市', parent: '3' });
    expect(table[398]).toEqual({ value: '398', name: '迎江区', parent: '36' });
  });

  it('should count the rows under each level-1 row', () => {
    // Each tuple is id, name, number of level-2 rows and number of level-3 rows; the last two
    // columns add up to 364 and 3,009. Order counts as well, since `toEqual` compares the lists
    // position by position.
    const counts: [string, string, number, number][] = [
      ['2', '北京市', 1, 18], ['3', '安徽省', 17, 109], ['4', '福建省', 9, 86], ['5', '甘肃省', 14, 88],
      ['6', '广东省', 21, 159], ['7', '广西壮族自治区', 14, 109], ['8', '贵州省', 9, 92], ['9', '海南省', 18, 24],
      ['10', '河北省', 11, 173], ['11', '河南省', 18, 164], ['12', '黑龙江省', 13, 129], ['13', '湖北省', 17, 103],
      ['14', '湖南省', 14, 123], ['15', '吉林省', 9, 64], ['16', '江苏省', 13, 124], ['17', '江西省', 11, 102],
      ['18', '辽宁省', 14, 102], ['19', '内蒙古自治区', 12, 101], ['20', '宁夏回族自治区', 5, 26], ['21', '青海省', 8, 43],
      ['22', '山东省', 17, 141], ['23', '山西省', 11, 123], ['24', '陕西省', 11, 108], ['25', '上海市', 1, 19],
      ['26', '四川省', 21, 190], ['27', '天津市', 1, 19], ['28', '西藏自治区', 7, 73], ['29', '新疆维吾尔自治区', 16, 96],
      ['30', '云南省', 16, 129], ['31', '浙江省', 11, 96], ['32', '重庆市', 1, 40], ['33', '香港特别行政区', 1, 18],
      ['34', '澳门特别行政区', 1, 1], ['35', '台湾省', 1, 17],
    ];
    const actual = tree.provinces.map((p) => {
      const cities = tree.childrenOf(p);
      return [p.value, p.name, cities.length, cities.flatMap((c) => tree.childrenOf(c)).length];
    });
    expect(actual).toEqual(counts);
  });

  it('should leave exactly the 16 Hainan cities 121 to 136 without districts', () => {
    const childless = level(2).filter((c) => tree.childrenOf(c).length === 0);
    // The other two level-2 rows under 9, 120 and 137, hold its 24 districts: 4 and 20.
    expect(ids(childless)).toEqual(range(121, 136));
    expect(childless.every((c) => c.parent === '9')).toBe(true);
    expect(byValue.get('121')?.name).toBe('三亚市');
    expect(byValue.get('136')?.name).toBe('五指山市');
  });

  it.each([
    ['52', '北京', '2'], ['321', '上海', '25'], ['343', '天津', '27'], ['394', '重庆', '32'],
    ['395', '香港', '33'], ['396', '澳门', '34'], ['397', '台湾', '35'], ['500', '东城区', '52'],
    ['517', '延庆县', '52'], ['3383', '澳门', '396'], ['120', '海口市', '9'], ['137', '儋州市', '9'],
    ['1058', '市区', '137'], ['1059', '洋浦开发区', '137'], ['1077', '其他', '137'], ['3401', '合肥市', '3'],
    ['3402', '庐阳区', '3401'], ['3408', '肥西县', '3401'], ['820302', '杨凌示范区', '24'], ['820303', '杨陵区', '820302'],
    ['2867', '东  区', '336'], ['2868', '西  区', '336'], ['336', '攀枝花', '26'],
  ])('should hold the row %s %s under %s', (value, name, parent) => {
    expect(byValue.get(value)).toEqual({ value, name, parent });
  });

  it.each([
    ['120', 4], ['137', 20], ['3401', 7], ['820302', 1], ['396', 1], ['52', 18],
  ])('should give %s its %s districts', (value, count) => {
    expect(tree.childrenOf(byValue.get(value)).length).toBe(count);
  });

  it('should be loaded once, as its own module', async () => {
    const first = loadRegionTable();
    // `toBe` compares the promises themselves: the second call comes before the first has settled
    // and must get the cached promise.
    expect(loadRegionTable()).toBe(first);
    expect((await first).provinces).toHaveLength(34);
  });
});

describe('region choice', () => {
  it.each([
    [['北京市', '北京', '东城区'], '北京市 北京 东城区', '500'],
    [['海南省', '三亚市'], '海南省 三亚市 ', '121'],
    [['澳门特别行政区', '澳门', '澳门'], '澳门特别行政区 澳门 澳门', '3383'],
    [['安徽省', '合肥市', '庐阳区'], '安徽省 合肥市 庐阳区', '3402'],
    [['陕西省', '杨凌示范区', '杨陵区'], '陕西省 杨凌示范区 杨陵区', '820303'],
    [['四川省', '攀枝花', '东  区'], '四川省 攀枝花 东  区', '2867'],
  ])('should turn %j into the area name %j and the area id %s', (names, areaName, areaId) => {
    const choice = tree.choiceOf(pathOf(...names));
    expect(areaNameOf(choice)).toBe(areaName);
    expect(areaIdOf(choice)).toBe(areaId);
  });

  it('should give a two-level region an empty town with code 0', () => {
    const choice = tree.choiceOf(pathOf('海南省', '三亚市'));
    expect(choice).toMatchObject({ isChose: true, visible: false, town: '', townCode: 0, cityCode: '121', provinceCode: '9' });
  });

  it.each([
    [0, true], ['0', true], ['', true], [' ', true], [null, true], [undefined, true],
    ['500', false], [500, false], ['00', true], ['0500', false],
  ])('should count the code %j as zero: %s', (code, zero) => {
    // Codes are compared by numeric value, which makes "00" zero but "0500" 500; blank texts, null
    // and undefined are caught before that.
    expect(isZeroCode(code as never)).toBe(zero);
  });

  it.each([
    [{ provinceCode: '9', cityCode: '121', townCode: 0 }, '121'],
    [{ provinceCode: '9', cityCode: '121', townCode: '0' }, '121'],
    [{ provinceCode: '9', cityCode: '121', townCode: '' }, '121'],
    [{ provinceCode: '9', cityCode: 0, townCode: 0 }, '9'],
    [{ provinceCode: '2', cityCode: '', townCode: '500' }, '500'],
    [{ provinceCode: 2, cityCode: 52, townCode: 500 }, 500],
  ])('should take the deepest non-zero code of %j', (codes, id) => {
    expect(areaIdOf(codes)).toBe(id);
  });

  it.each([
    ['北京市 北京 东城区', { provinceName: '北京市', cityName: '北京', townName: '东城区' }],
    ['四川省 攀枝花 东  区', { provinceName: '四川省', cityName: '攀枝花', townName: '东' }],
    ['海南省 三亚市 ', { provinceName: '海南省', cityName: '三亚市', townName: '' }],
    ['海南省 三亚市', { provinceName: '海南省', cityName: '三亚市', townName: '' }],
    ['', { provinceName: '', cityName: '', townName: '' }],
    [null, { provinceName: '', cityName: '', townName: '' }],
  ])('should split the stored area name %j at single blanks', (areaName, names) => {
    // With or without the trailing blank the town ends up empty: one split yields a third piece
    // "", the other has no third piece and falls back to "".
    expect(splitAreaName(areaName)).toEqual(names);
  });

  it('should cut a name with two blanks into five pieces, so no district matches its first piece', () => {
    expect('四川省 攀枝花 东  区'.split(' ')).toHaveLength(5);
    const start = tree.startFrom(splitAreaName('四川省 攀枝花 东  区'));
    expect(start.map((r) => r.name)).toEqual(['四川省', '攀枝花', tree.childrenOf(byValue.get('336'))[0].name]);
    expect(tree.childrenOf(byValue.get('336')).some((r) => r.name === '东')).toBe(false);
  });

  it.each([
    [{ provinceName: '北京市', cityName: '北京', townName: '东城区' }, ['2', '52', '500']],
    [{ provinceName: '海南省', cityName: '三亚市', townName: '' }, ['9', '121']],
    [{ provinceName: '', cityName: '', townName: '' }, ['2', '52', '500']],
    [{ provinceName: '火星', cityName: '北京', townName: '' }, ['2', '52', '500']],
    [{ provinceName: '安徽省', cityName: '合肥市', townName: '肥西县' }, ['3', '3401', '3408']],
  ])('should open on the rows of %j', (names, values) => {
    // Each level falls back on its own: 火星 matches nothing and gives the first province, under
    // which 北京 still matches 52. 三亚市 has no rows below it, so the missing third row is filtered
    // out.
    expect(tree.startFrom(names).map((r) => r.value)).toEqual(values);
  });

  it('should store a confirmed choice as the next start and give area name and id', () => {
    const state = { ...createRegionPickerState(), visible: true };
    const result = applyRegionChoice(state, tree.choiceOf(pathOf('北京市', '北京', '东城区')));
    expect(result).toEqual({ areaName: '北京市 北京 东城区', areaId: '500' });
    expect(state).toEqual({ visible: false, provinceName: '北京市', cityName: '北京', townName: '东城区' });
  });

  it('should keep the start names on a dismissal and only close', () => {
    const state = { visible: true, provinceName: '四川省', cityName: '攀枝花', townName: '东' };
    const dismissed: RegionChoice = dismissedChoice();
    // `visible` is taken over before the early return, so a dismissal closes the picker without
    // the empty names of the choice replacing the stored ones.
    expect(applyRegionChoice(state, dismissed)).toBeNull();
    expect(state).toEqual({ visible: false, provinceName: '四川省', cityName: '攀枝花', townName: '东' });
  });
});
