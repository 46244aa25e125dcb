import { describe, expect, it } from 'vitest';
import { mountApp } from '@/test/harness';

describe('host', () => {
  it('should open on the home tab under the red bar titled Orvanta', async () => {
    const app = await mountApp();
    expect(app.services.stack.top?.route).toBe('pages/index/index');
    const bar = app.top().querySelector('.title-bar') as HTMLElement;
    expect(bar.style.background).toMatch(/a90013|169, 0, 19/i);
    const selected = app.wrapper.find('.tab-bar__item--selected');
    expect(selected.text()).toBe('首页');
  });
});
