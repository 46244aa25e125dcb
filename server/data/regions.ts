// The region table the client's picker shows, read by the stand-in to check area ids and to name them as
// the picker names a chosen region: province, city and town joined by single blanks.
import table from '../../src/static/regions.json';

interface RegionRow {
  value: string;
  name: string;
  parent?: string;
}

const rows = table as RegionRow[];
const byId = new Map(rows.map((r) => [r.value, r]));
const withChildren = new Set(rows.map((r) => r.parent).filter((p): p is string => !!p));

/**
 * The area name of a region the picker can give: a town, or a city without towns (its town is empty).
 * Any other id (unknown, a province, a city that has towns) gives null.
 */
export function regionAreaName(areaId: number): string | null {
  const row = byId.get(String(areaId));
  if (!row?.parent) return null;
  const parent = byId.get(row.parent);
  if (!parent) return null;
  if (parent.parent) {
    const province = byId.get(parent.parent);
    return province ? `${province.name} ${parent.name} ${row.name}` : null;
  }
  // A city: only one without towns ends a choice.
  return withChildren.has(row.value) ? null : `${parent.name} ${row.name} `;
}

/** The names of a region and the regions above it, the province first; null for an unknown id. */
export function regionPath(areaId: number): string[] | null {
  const names: string[] = [];
  for (let row = byId.get(String(areaId)); row; row = row.parent ? byId.get(row.parent) : undefined) names.unshift(row.name);
  return names.length ? names : null;
}
