// The demo goods' evaluations: many for the goods with two spec groups, a few for others.
import { SPECIAL_GOODS } from '../data/catalog';
import { EVALUATORS, type StoredEvaluation } from '../data/evaluations';

const REMARKS = ['质量很好，和描述一致。', '物流很快，包装完好。', '性价比高，会回购。', '颜色正，尺码标准。', '卖家服务态度好。'];

export function seedEvaluations(): Map<number, StoredEvaluation[]> {
  const seeded = new Map<number, StoredEvaluation[]>();
  const counts: [number, number][] = [
    [SPECIAL_GOODS.twoSpecGroups, 23],
    [SPECIAL_GOODS.oneSpecGroup, 3],
    [SPECIAL_GOODS.barter, 1],
    [SPECIAL_GOODS.ownedByDemoSeller, 2],
  ];
  // Name and picture share one index, so an evaluator keeps the same picture on all goods. Dates
  // run newest first: i = 0 is 28 December and i = 22 is the 6th. The modulo keeps the day between
  // 2 and 28, a valid two-digit date for larger counts too.
  for (const [goodsId, count] of counts) {
    seeded.set(
      goodsId,
      Array.from({ length: count }, (_, i) => ({
        userImg: `/pics/user/${(goodsId + i) % EVALUATORS.length}.svg`,
        userName: EVALUATORS[(goodsId + i) % EVALUATORS.length],
        content: REMARKS[(goodsId * 3 + i) % REMARKS.length],
        createTime: `2026-12-${String(28 - (i % 27)).padStart(2, '0')} 12:00:00`,
      })),
    );
  }
  return seeded;
}
