/*
 * Covers the download prompt at two levels. A table first checks downloadTarget as a pure function
 * of referrer id and session; the mounted bar is then given storage and a login, and the page it
 * opens is read from the page stack.
 */
import { describe, expect, it } from 'vitest';
import { Down, downloadTarget } from '.';
import { mountInApp } from '../testing';

describe('down', () => {
  // A referrer id of 88 gives the same address as number or text. In "8 8&x=1" the space, "&" and
  // "=" are percent-encoded, so the whole value stays one pid parameter. An empty cookie counts as
  // not logged in, an empty newPid as no referrer.
  it.each([
    [{ newPid: '88' }, '/pages/user/register?pid=88'],
    [{ newPid: 88 }, '/pages/user/register?pid=88'],
    [{ newPid: '8 8&x=1' }, '/pages/user/register?pid=8%208%26x%3D1'],
    [{ newPid: '88', cookie: 'abc' }, '/pages/index/download'],
    [{ cookie: 'abc' }, '/pages/index/download'],
    [{ newPid: '' }, '/pages/index/download'],
    [{ newPid: '88', cookie: '' }, '/pages/user/register?pid=88'],
    [{}, '/pages/index/download'],
  ])('should lead storage %j to %s', (stored: { newPid?: unknown; cookie?: string }, target) => {
    expect(downloadTarget(stored.newPid, stored.cookie ?? '')).toBe(target);
  });

  it('should open registration with the referrer when nobody is logged in', async () => {
    const { app, wrapper } = await mountInApp(Down, {}, { storage: { newPid: '88' } });
    await wrapper.find('.down__text').trigger('click');
    expect(app.services.stack.top?.route).toBe('pages/user/register');
    expect(app.services.stack.top?.query).toEqual({ pid: '88' });
  });

  it('should open the download page for a logged-in user', async () => {
    // The referrer id is stored here too, so the login alone turns the target from registration to
    // the download page.
    const { app, wrapper } = await mountInApp(Down, {}, { storage: { newPid: '88' }, loginAs: '13800000001' });
    expect(wrapper.text()).toBe('点击去下载app');
    await wrapper.find('.down__text').trigger('click');
    expect(app.services.stack.top?.route).toBe('pages/index/download');
  });

  it('should hide the bar on the close picture and show it again in a new page', async () => {
    const { app, wrapper } = await mountInApp(Down);
    await wrapper.find('.down__close').trigger('click');
    expect(wrapper.find('.down').exists()).toBe(false);
    // The stack still holds one page: closing the bar must not also follow the prompt.
    expect(app.services.stack.stack).toHaveLength(1);
    wrapper.unmount();
    const again = (await mountInApp(Down)).wrapper;
    expect(again.find('.down').exists()).toBe(true);
  });
});
