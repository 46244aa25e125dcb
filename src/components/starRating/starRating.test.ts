/*
 * Mounts the star rating alone to check that the value prop decides how many stars are full, both
 * at mount and after a change.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { StarRating } from '.';

describe('starRating', () => {
  it('should show the given score and report a tapped star as change { value }', async () => {
    const wrapper = mount(StarRating, { props: { value: 5, isFill: false } });
    const stars = wrapper.findAll('.van-rate__item');
    expect(stars).toHaveLength(5);
    expect(wrapper.findAll('.van-rate__icon--full')).toHaveLength(5);
    // Stars are indexed from 0 and scores from 1, so tapping index 2 reports 3.
    await stars[2].trigger('click');
    expect(wrapper.emitted('change')).toEqual([[{ value: 3 }]]);
  });

  it('should take a new value from the page', async () => {
    const wrapper = mount(StarRating, { props: { value: 5 } });
    await wrapper.setProps({ value: 2 });
    expect(wrapper.findAll('.van-rate__icon--full')).toHaveLength(2);
  });
});
