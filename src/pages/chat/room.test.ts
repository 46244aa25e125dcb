/*
 * Runs contactOpen over QQ, phone and WeChat contacts, good and bad, and over kinds it does not
 * know, comparing the complete result each time.
 */
import { describe, expect, it } from 'vitest';
import { contactOpen } from './room';

describe('contactOpen', () => {
  it.each([
    ['a QQ number', { type: 2, value: '800012345' }, { app: 'qq', link: 'mqqwpa://im/chat?chat_type=wpa&uin=800012345&version=1&src_type=web' }],
    ['a QQ kind given as text', { type: '2', value: '800012345' }, { app: 'qq', link: 'mqqwpa://im/chat?chat_type=wpa&uin=800012345&version=1&src_type=web' }],
    ['a QQ value that is no number', { type: 2, value: '123&uin=1' }, null],
    ['a phone number, trimmed', { type: 0, value: ' 400-800-1234 ' }, { app: 'phone', number: '400-800-1234' }],
    ['a phone value that is none', { type: 0, value: 'tel:1;x' }, null],
    ['a WeChat account', { type: 1, value: 'orvanta_kefu' }, { app: 'wechat' }],
    ['an unknown kind', { type: 5, value: '800012345' }, null],
    ['no kind', { type: undefined, value: '800012345' }, null],
  ])('should open for %s', (_label, contact, expected) => {
    // The QQ link is compared to the letter. The value '123&uin=1' has to give null, because
    // inside the link's query it would add a second uin parameter.
    expect(contactOpen(contact)).toEqual(expected);
  });
});
