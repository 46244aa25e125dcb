/*
 * Checks the picture lookup by key, both through the mounted component and through emptyPicture,
 * so that the two agree.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Empty, emptyPicture } from '.';

describe('empty', () => {
  // "toString" exists on every plain object by inheritance; it gives no picture because the lookup
  // accepts own keys alone.
  it.each([
    [undefined, '/static/nosearch.png'],
    ['empty', '/static/nosearch.png'],
    ['nothing', ''],
    ['toString', ''],
  ])('should show the picture of key %s', (src, picture) => {
    const wrapper = mount(Empty, { props: src === undefined ? {} : { src } });
    expect(wrapper.attributes('data-src')).toBe(picture);
    expect(wrapper.find('img').exists()).toBe(picture !== '');
    expect(emptyPicture(src ?? 'empty')).toBe(picture);
  });

  it('should draw the bundled picture for the default key', () => {
    const img = mount(Empty).find('img');
    expect(img.attributes('src')).toMatch(/nosearch/);
  });
});
