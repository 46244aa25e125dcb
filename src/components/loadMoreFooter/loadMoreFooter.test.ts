/*
 * Mounts the list footer on its own and checks its text and spinner in each paging state, and when
 * it is drawn at all for a given row count.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { LoadMoreFooter } from '.';

describe('loadMoreFooter', () => {
  it.each([
    ['more', '上拉显示更多', false],
    ['loading', '正在加载...', true],
    ['nomore', '没有更多数据了', false],
  ] as const)('should show the %s state with its text, a spinner only while loading', (loadingType, text, spinner) => {
    const wrapper = mount(LoadMoreFooter, { props: { loadingType } });
    expect(wrapper.text()).toBe(text);
    expect(wrapper.find('.van-loading').exists()).toBe(spinner);
  });

  // With 0 rows only `nomore` draws the footer; with 20 rows `loading` and `more` draw it too. The
  // tests around this one pass no `rows` and still expect the text, so leaving the prop out must
  // not count as 0.
  it.each([
    ['before the first answer', 0, 'loading', false],
    ['over a list not asked for yet', 0, 'more', false],
    ['after an answer that ended the list empty', 0, 'nomore', true],
    ['under rows while the next page loads', 20, 'loading', true],
    ['under rows that may go on', 20, 'more', true],
  ] as const)('should, given its row count, be drawn only under rows or an ended list: %s', (_when, rows, loadingType, drawn) => {
    const wrapper = mount(LoadMoreFooter, { props: { loadingType, rows } });
    expect(wrapper.find('.load-more-footer').exists()).toBe(drawn);
  });

  // The props change on a mounted footer, so a text or spinner worked out only once at setup would
  // fail here.
  it('should follow the list state as it changes', async () => {
    const wrapper = mount(LoadMoreFooter, { props: { loadingType: 'loading' } });
    await wrapper.setProps({ loadingType: 'nomore' });
    expect(wrapper.text()).toBe('没有更多数据了');
    expect(wrapper.find('.van-loading').exists()).toBe(false);
  });
});
