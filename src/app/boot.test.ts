/*
 * Boots the app through bootOrvanta on a fake platform whose fetch leads to an in-memory
 * marketplace, and checks that the settings pick the API host before a request leaves or the host
 * is mounted. The start-up tests hold the settings answer open, look at the idle state, then
 * settle the answer by hand and look again. The last group calls requestSettings alone with
 * hand-made responses.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import HostView from '@/host/HostView.vue';
import { createFakePlatform } from '@/platform/fake';
import { settle, TEST_ORIGIN } from '@/test/harness';
import { createMarketplace } from '@server/index';
import { bootOrvanta, requestSettings } from './boot';
import { DEFAULT_SETTINGS } from '@/common/settings';

/** Starts the app on the fake platform with the settings answer held until the test gives it. */
function bootHeld() {
  const market = createMarketplace();
  const sent: string[] = [];
  // A Promise runs its executor at once, so both functions are set before bootHeld returns and the
  // definite assignments hold.
  let answer!: (value: unknown) => void;
  let fail!: (reason: unknown) => void;
  const settingsAnswer = new Promise<unknown>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  const platform = createFakePlatform({
    fetch: (req) => {
      // Noted before the marketplace handles the request, so one that goes on to fail is in the
      // list too.
      sent.push(req.url);
      return market.app.fetch(req);
    },
  });
  platform.storage.set('launchFlag', true);
  let mounted = false;
  const booted = bootOrvanta({
    settingsAnswer,
    createPlatform: () => platform,
    mount: (orvanta) => {
      mounted = true;
      return mount(HostView, { global: { plugins: [{ install: orvanta.install }] }, attachTo: document.body });
    },
  });
  // A getter for the flag, because a plain boolean copied here would still read false after the
  // mount.
  return { market, sent, answer, fail, booted, isMounted: () => mounted };
}

describe('start-up', () => {
  const own = `${TEST_ORIGIN}/api`;
  it.each([
    ['the settings file names', { apiHost: own, updateHost: own }, own],
    ['built in, when the settings file is missing', null, DEFAULT_SETTINGS.apiHost],
    ['built in, when the settings file refuses a host without TLS', { apiHost: 'http://api.example.net' }, DEFAULT_SETTINGS.apiHost],
  ])('should send nothing before the settings are in, then ask the host %s', async (_label, settings, host) => {
    const app = bootHeld();
    await settle();
    expect(app.sent).toEqual([]);
    expect(app.isMounted()).toBe(false);

    app.answer(settings);
    const orvanta = await app.booted;
    await settle();
    expect(orvanta.services.common.apiHost).toBe(host);
    // The update check goes to updateHost, which may differ from the API host, so its address is
    // left out.
    const api = app.sent.filter((url) => !url.includes('/appapi/'));
    // An empty list would pass the every() below without proving anything.
    expect(api.length).toBeGreaterThan(0);
    expect(api.every((url) => url.startsWith(`${host}/`))).toBe(true);
    expect(orvanta.services.stack.top?.route).toBe('pages/index/index');
  });

  it('should start on the built-in settings when the settings request fails', async () => {
    const app = bootHeld();
    app.fail(new Error('offline'));
    const orvanta = await app.booted;
    expect(orvanta.services.common.apiHost).toBe(DEFAULT_SETTINGS.apiHost);
  });

  it.each([
    ['an answer', () => Promise.resolve(new Response('{"apiHost":"https://a.example"}')), { apiHost: 'https://a.example' }],
    ['a status other than 200', () => Promise.resolve(new Response('{}', { status: 404 })), null],
    ['a body that is no JSON', () => Promise.resolve(new Response('<html>')), null],
    ['no network', () => Promise.reject(new TypeError('offline')), null],
  ])('should read the settings file as %s', async (_label, fetcher, expected) => {
    expect(await requestSettings(fetcher as typeof fetch)).toEqual(expected);
  });
});
