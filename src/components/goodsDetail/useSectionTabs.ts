// The section tabs of a goods detail title bar: the current tab and the bar's top look follow the scroll,
// and a tab tap jumps to its section. The section positions are measured once, on the first scroll or tab
// tap after the sections are laid out.
import { ref } from 'vue';
import { usePage } from '@/host/usePage';
import { positionsFrom, sectionAt, TOP_LOOK_MAX_OFFSET, type SectionPositions } from './sectionTabs';

/**
 * Selectors of the top section and of the blocks between it and the description (the spec note, when the
 * goods has one, and the evaluations with the shop); null while they are not drawn.
 */
export type SectionBlocks = () => { top: string; beforeDescription: string[] } | null;

export function useSectionTabs(blocks: SectionBlocks) {
  const tabIndex = ref<0 | 1 | 2>(0);
  const isTop = ref(true);
  let positions: SectionPositions | null = null;

  const page = usePage({
    onPageScroll({ scrollTop }) {
      const measured = measure();
      isTop.value = scrollTop <= TOP_LOOK_MAX_OFFSET;
      if (measured) tabIndex.value = sectionAt(scrollTop, measured);
    },
  });

  function measure(): SectionPositions | null {
    if (positions) return positions;
    const selectors = blocks();
    if (!selectors) return null;
    const top = page.measure(selectors.top);
    const below = selectors.beforeDescription.map((selector) => page.measure(selector));
    if (!top || below.some((box) => !box)) return null;
    positions = positionsFrom(top.height, below.reduce((sum, box) => sum + (box?.height ?? 0), 0));
    return positions;
  }

  function tabClick(index: 0 | 1 | 2): void {
    const measured = measure();
    if (index === 0) page.scrollTo(0);
    else if (measured) page.scrollTo(index === 1 ? measured.evaluation : measured.description);
  }

  return { tabIndex, isTop, tabClick, page };
}
