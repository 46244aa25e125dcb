/*
 * Mounts the steps list with three rows to check that it keeps their given order and highlights
 * just the row at the active index.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { StepsList } from '.';

const rows = [
  { title: '已签收', desc: '2026-12-30 10:00' },
  { title: '派送中', desc: '2026-12-30 08:00' },
  { title: '已揽收', desc: '2026-12-29 18:00' },
];

describe('stepsList', () => {
  it('should list the rows in their order and highlight the active one', () => {
    const wrapper = mount(StepsList, { props: { options: rows, active: 0 } });
    const steps = wrapper.findAll('.van-step');
    expect(steps.map((s) => s.find('.steps-list__title').text())).toEqual(['已签收', '派送中', '已揽收']);
    expect(steps[0].classes()).toContain('steps-list__row--active');
    expect(wrapper.findAll('.steps-list__row--active')).toHaveLength(1);
    // The DOM may give the inline colour back as hex or as rgb, so both spellings of the same red
    // match.
    expect(steps[0].find('.van-step__title').attributes('style')).toMatch(/a90013|169, 0, 19/i);
  });
});
