/*
 * Checks the message centre in a browser against one app started for both tests. The first follows
 * the unread sum from the home badge through a conversation and back; the second publishes a
 * notice on the server and expects it on the open page. Each test opens its own logged-in window
 * and records the context, so that the windows are closed before the app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { startApp, topFrame, windowFor, routeOf, type Running } from './support';

const BUYER = '13800000001'; // user 2

/**
 * Looks up the top frame on each call, so after a move it reads the badge of the page now on top.
 */
const messageMark = (page: Page) => topFrame(page).locator('[data-button="0"] .title-bar__badge');

describe('message centre in the browser', () => {
  let run: Running;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    run = await startApp();
  });
  afterAll(async () => {
    for (const c of contexts) await c.close();
    // run is still unset when startApp fails, and the clean-up must not hide that error with one
    // of its own.
    await run?.close();
  });

  it('should open the centre from the home tab, read a conversation, and show the new sum on return', async () => {
    const { context, page } = await windowFor(run, BUYER);
    // Recorded before the first check, so a failing test still gets its window closed.
    contexts.push(context);
    await page.goto(`${run.origin}/`);
    // Two unread notices and three unread chat messages.
    await expect.poll(() => messageMark(page).innerText()).toBe('5');

    await topFrame(page).locator('[data-button="0"]').click();
    await expect.poll(() => routeOf(page)).toBe('pages/message/list');
    const centre = topFrame(page);
    await expect.poll(() => centre.locator('.notice-row').count()).toBe(30);
    // Reading the text needs exactly one match, so a single badge is left: of the 5 unread, the 2
    // notices are gone and the 3 chat messages remain.
    await expect.poll(() => centre.locator('.message-centre__badge').innerText()).toBe('3');

    await centre.getByText('聊天消息', { exact: true }).click();
    await expect.poll(() => centre.locator('.swipe-row').count()).toBe(4);
    // The thirty notices out of view leave no blank page to scroll below the four conversations.
    expect(await centre.locator('.message-centre__pane--chats').evaluate((el) => el.getBoundingClientRect().height)).toBeLessThan(812);
    await centre.locator('.swipe-row', { hasText: 'Orvanta客服' }).locator('.swipe-row__content').click();
    await expect.poll(() => routeOf(page)).toBe('pages/chat/Vunt-chat');
    expect(page.url()).toContain('toUserId=1');
    // The conversation must be drawn before the way back starts.
    await topFrame(page).locator('.chat-row').first().waitFor();

    await topFrame(page).locator('.title-bar__back').click();
    // Checked between the two steps back, so the second click falls on the centre and not on the
    // chat page again.
    await expect.poll(() => routeOf(page)).toBe('pages/message/list');
    await topFrame(page).locator('.title-bar__back').click();
    await expect.poll(() => routeOf(page)).toBe('pages/index/index');
    // The notices were cleared and the service account's two messages read: the seller's one is left.
    await expect.poll(() => messageMark(page).innerText()).toBe('1');
  });

  it('should show a notice the platform publishes live on the notices page', async () => {
    const { context, page } = await windowFor(run, BUYER);
    contexts.push(context);
    await page.goto(`${run.origin}/#/pages/chat/pingtai`);
    const notices = topFrame(page);
    await expect.poll(() => notices.locator('.bubble-window__item').count()).toBe(10);
    // A notice goes live only to an open connection, so publishing waits until user 2 has one.
    await expect.poll(() => run.market.noticeHub.connectionsOf(2)).toBeGreaterThan(0);
    run.market.publishNotice('<p>系统维护通知：今晚<b>零点</b>暂停服务</p>', { to: 2, origin: run.origin });
    // The locator is resolved anew at each poll, so it moves on to the new notice once that is
    // added at the end.
    const last = notices.locator('.bubble-window__item').last();
    await expect.poll(() => last.innerText()).toContain('系统维护通知：今晚零点暂停服务');
    expect(await last.locator('.bubble-row__avatar').getAttribute('src')).toBe(`${run.origin}/api/chat/media/face-1.svg`);
  });
});
