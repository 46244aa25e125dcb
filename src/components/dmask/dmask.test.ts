/*
 * Mounts the consent card in a test app and checks what its links and two buttons leave behind:
 * the top of the page stack, the showMask entry in storage, the toasts and the exit count.
 * Agreeing has to store first and hide second, so a failed write keeps the card on screen.
 */
import { describe, expect, it } from 'vitest';
import { Dmask } from '.';
import { mountInApp } from '../testing';

/**
 * Compares the whole label, because "同意" is also part of "不同意" and the refusing button comes
 * first. A label that matches no button throws with its text, so the failure names what was looked
 * for.
 */
async function tapButton(wrapper: Awaited<ReturnType<typeof mountInApp>>['wrapper'], text: string) {
  const button = wrapper.findAll('button').find((b) => b.text() === text);
  if (!button) throw new Error(`no button ${text}`);
  await button.trigger('click');
}

describe('dmask', () => {
  it('should show the consent card with its title, texts and links', async () => {
    const { wrapper } = await mountInApp(Dmask);
    expect(wrapper.find('.dmask__title').text()).toBe('用户协议及隐私保护政策');
    expect(wrapper.findAll('.dmask__link').map((l) => l.text())).toEqual(['《用户协议》', '《隐私保护政策》']);
    expect(wrapper.findAll('.dmask__text').map((t) => t.text())).toEqual([
      '感谢您下载Orvanta！在您使用本软件前，请您务必仔细阅读用户协议及隐私政策，并充分理解相关条款内容后，再点击同意。',
      '点击同意即表示您已阅读并同意《用户协议》及《隐私保护政策》。',
    ]);
    expect(wrapper.findAll('.dmask__button').map((b) => b.text())).toEqual(['不同意', '同意']);
  });

  // The link's position decides the article: 0 is 《用户协议》 with 121, 1 is 《隐私保护政策》 with 108.
  it.each([
    [0, '121'],
    [1, '108'],
  ])('should open agreement link %s with its article id', async (index, articleid) => {
    const { app, wrapper } = await mountInApp(Dmask);
    await wrapper.findAll('.dmask__link')[index].trigger('click');
    expect(app.services.stack.top?.route).toBe('pages/article/xieyi');
    expect(app.services.stack.top?.query).toEqual({ articleid });
  });

  it('should store showMask true on "同意" and then hide', async () => {
    const { app, wrapper } = await mountInApp(Dmask);
    await tapButton(wrapper, '同意');
    expect(app.platform.storage.get('showMask')).toBe(true);
    expect(wrapper.find('.dmask').exists()).toBe(false);
  });

  it('should stay on screen when the write fails, and hide once a later tap stores it', async () => {
    const { app, wrapper } = await mountInApp(Dmask);
    app.platform.failStorageWrites = true;
    await tapButton(wrapper, '同意');
    expect(wrapper.find('.dmask').exists()).toBe(true);
    expect(app.platform.storage.get('showMask')).toBeUndefined();
    expect(app.platform.log.toasts.at(-1)?.title).toBe('保存失败，请重试');
    // The same mounted card is tapped again, which shows that a failed write leaves the button
    // working.
    app.platform.failStorageWrites = false;
    await tapButton(wrapper, '同意');
    expect(wrapper.find('.dmask').exists()).toBe(false);
    expect(app.platform.storage.get('showMask')).toBe(true);
  });

  it('should quit the app on "不同意" and write nothing', async () => {
    const { app, wrapper } = await mountInApp(Dmask);
    await tapButton(wrapper, '不同意');
    expect(app.platform.log.exits).toBe(1);
    // Refusing leaves the key absent rather than false, so no decision is recorded.
    expect(app.platform.storage.get('showMask')).toBeUndefined();
  });
});
