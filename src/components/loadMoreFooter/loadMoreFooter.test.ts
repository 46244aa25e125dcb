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

  it('should follow the list state as it changes', async () => {
    const wrapper = mount(LoadMoreFooter, { props: { loadingType: 'loading' } });
    await wrapper.setProps({ loadingType: 'nomore' });
    expect(wrapper.text()).toBe('没有更多数据了');
    expect(wrapper.find('.van-loading').exists()).toBe(false);
  });
});
