// Which section tab of a goods detail title bar a scroll offset belongs to.

/** Where the "评价" and "详情" sections begin, measured once. */
export interface SectionPositions {
  evaluation: number;
  description: number;
}

/** The title bar keeps its top look up to this scroll offset. */
export const TOP_LOOK_MAX_OFFSET = 60;
/** The "评价" tab takes over this far before the end of the top section. */
export const EVALUATION_LEAD = 32;

/** The "详情" section begins after the blocks that stand between the top section and the description. */
export function positionsFrom(topSectionHeight: number, heightBeforeDescription: number): SectionPositions {
  const evaluation = topSectionHeight - EVALUATION_LEAD;
  return { evaluation, description: evaluation + heightBeforeDescription };
}

/** The section tab for a scroll offset: 0 "商品", 1 "评价", 2 "详情". */
export function sectionAt(offset: number, positions: SectionPositions): 0 | 1 | 2 {
  if (offset >= positions.description) return 2;
  if (offset >= positions.evaluation) return 1;
  return 0;
}
