/*
 * Lets a buyer and a seller talk in two separately logged-in windows of one app. The seller's room
 * is opened first and stays open, the buyer comes in from a goods page, and messages then go both
 * ways without a reload. The chat hub's connection counts tell the test when each side is ready to
 * receive. The suite starts the app itself and closes the browser contexts before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { startApp, topFrame, windowFor, routeOf, type Running } from './support';

const BUYER = '13800000001'; // user 2
const SELLER = '13800000002'; // user 3, the seller of goods 7

const lastRow = (page: Page) => topFrame(page).locator('.chat-row').last();

describe('chat between two windows', () => {
  let run: Running;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    run = await startApp();
  });
  afterAll(async () => {
    for (const c of contexts) await c.close();
    // If startApp failed, run was never set, and the optional call keeps the cleanup from adding
    // an error of its own.
    await run?.close();
  });

  it('should carry the buyer\'s text and goods card to the seller\'s open room, and the answer back', async () => {
    const seller = await windowFor(run, SELLER);
    const buyer = await windowFor(run, BUYER);
    contexts.push(seller.context, buyer.context);

    await seller.page.goto(`${run.origin}/#/pages/chat/Vunt-chat?toUserId=2`);
    await topFrame(seller.page).locator('.chat-row').first().waitFor();
    // Waits for the seller's connection before the buyer writes. Otherwise the message could show
    // up as loaded history and prove nothing about live delivery.
    await expect.poll(() => run.market.chatHub.connectionsOf(3)).toBe(1);

    await buyer.page.goto(`${run.origin}/#/pages/goods/detail?goodsid=7`);
    await topFrame(buyer.page).locator('.detail-top').waitFor();
    await topFrame(buyer.page).getByRole('button', { name: '客服' }).click();
    await expect.poll(() => routeOf(buyer.page)).toBe('pages/chat/Vunt-chat');
    expect(buyer.page.url()).toContain('toUserId=3&goodsId=7');
    const room = topFrame(buyer.page);
    await room.locator('.chat-strip').waitFor();
    await expect.poll(() => run.market.chatHub.connectionsOf(2)).toBe(1);

    await room.locator('.chat-input__text').fill('你好[微笑]');
    await room.getByRole('button', { name: '发送', exact: true }).click();
    // The emoji code becomes a picture, and innerText leaves pictures out: 你好[微笑] reads as 你好,
    // with the picture checked separately.
    await expect.poll(() => lastRow(buyer.page).locator('.chat-bubble--text').innerText()).toBe('你好');
    expect(await lastRow(buyer.page).getAttribute('class')).toContain('chat-row--mine');
    const emoji = lastRow(buyer.page).locator('.chat-bubble--text img');
    expect(await emoji.getAttribute('src')).toBe(`${run.origin}/static/emoji/orv-e001.png`);
    // Gives false until the picture is complete and its width after that, so the poll ends only
    // with a loaded picture 32 px wide.
    await expect.poll(() => emoji.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(32);

    await room.getByRole('button', { name: '发送给客服' }).click();
    await expect.poll(() => lastRow(buyer.page).locator('.chat-goods__name').innerText()).toBe('山野高山云雾茶 礼盒');

    // The seller's room shows both live, from the peer's side.
    const sellerRoom = topFrame(seller.page);
    await expect.poll(() => lastRow(seller.page).locator('.chat-goods__name').count()).toBe(1);
    const peerRows = sellerRoom.locator('.chat-row--peer');
    // The goods card is the peer's last row, so the text sent before it is the last but one: with
    // 5 rows, index 3.
    expect(await peerRows.nth((await peerRows.count()) - 2).locator('.chat-bubble--text').innerText()).toBe('你好');

    // The local emoji of the picker are pictures of their own.
    await sellerRoom.getByRole('button', { name: '表情' }).click();
    const firstPick = sellerRoom.locator('.chat-emoji__item').first();
    await expect.poll(() => firstPick.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(32);
    await firstPick.click();
    // Puts the caret behind the picked emoji, so that the typed text follows it and doesn't land
    // in front.
    await sellerRoom.locator('.chat-input__text').press('End');
    await sellerRoom.locator('.chat-input__text').pressSequentially('有货的');
    expect(await sellerRoom.locator('.chat-input__text').inputValue()).toBe('[微笑]有货的');
    await sellerRoom.getByRole('button', { name: '发送', exact: true }).click();

    // Until the answer arrives, the last row is the buyer's own goods card, where no text bubble
    // may be found. The catch turns that failure into another round of the poll.
    await expect.poll(() => lastRow(buyer.page).locator('.chat-bubble--text').innerText().catch(() => '')).toBe('有货的');
    expect(await lastRow(buyer.page).getAttribute('class')).toContain('chat-row--peer');
  });
});
