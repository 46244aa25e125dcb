/*
 * Mounts the picture grid inside a small form and checks the list it hands back after uploads,
 * deletions, `init` calls and previews. Each test builds a fresh form with `goodsForm`, mounts it
 * in an app signed in through `SIGNED_IN`, and reads the results from the form's `imageData` and
 * `events` and from the platform's log. Pictures to be picked must be queued in `nextImages`
 * before the add tile is tapped, and `settle` must run before asserting on the uploads, because
 * they finish asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { settle } from '@/test/harness';
import { ImageUpload, pictureListText } from '.';
import { mountInApp } from '../testing';

// A one-pixel PNG is enough for the stand-in server to store a picture; a text file is refused.
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='), (c) => c.charCodeAt(0));

// Uploads are only for a signed-in session.
const SIGNED_IN = { loginAs: '13800000001' };

/** A form as the goods forms keep it: `imageData` bound to the grid, stored again on every event. */
function goodsForm(limit: number, initial: string[] = []) {
  // Spreading gives the form its own array, so changes to the list don't reach the caller's
  // `initial`.
  const imageData = ref<string[]>([...initial]);
  // Kinds are kept in arrival order with the list each one carried, so tests can check both the
  // order and the contents.
  const events: [string, string[]][] = [];
  // Vue fills this ref when the grid mounts, so `init` can be called only after `mountInApp` has
  // resolved.
  const grid = ref<{ init(record: { imageData: string[] }): void } | null>(null);
  const Form = defineComponent({
    // `imageData.value` is read inside the render function, so each stored list renders the form
    // again and reaches the grid as its new `modelValue`.
    setup: () => () =>
      h(ImageUpload, {
        ref: grid,
        modelValue: imageData.value,
        limit,
        showUploadProgress: false,
        'onUpdate:modelValue': (list: string[]) => (imageData.value = list),
        onInput: (list: string[]) => events.push(['input', list]),
        onAdd: (list: string[]) => events.push(['add', list]),
        onDelete: (list: string[]) => events.push(['delete', list]),
      }),
  });
  return { imageData, events, grid, Form };
}

describe('imageUpload', () => {
  it('should upload each picked picture and keep only those the server stored', async () => {
    const { imageData, events, Form } = goodsForm(9);
    const { app, wrapper } = await mountInApp(Form, {}, SIGNED_IN);
    app.platform.nextImages = [
      app.platform.addFile(PNG, 'image/png', 'a.png'),
      app.platform.addFile('not a picture', 'text/plain', 'b.txt'),
      app.platform.addFile(PNG, 'image/png', 'c.png'),
    ];
    await wrapper.find('.image-upload__add').trigger('click');
    await settle();

    // All three files are sent, the text file too: it is the server's answer that sorts it out,
    // not a check before the upload.
    expect(app.platform.log.uploads.map((u) => [u.field, u.url.endsWith('/user/uploadImgapp')])).toEqual([
      ['file', true],
      ['file', true],
      ['file', true],
    ]);
    // Three picked less one refused leaves two addresses.
    expect(imageData.value).toHaveLength(2);
    for (const url of imageData.value) expect(url).toMatch(/^http:\/\/.+\/api\/files\/[0-9a-f]+\.png$/);
    // The whole batch is reported once, `input` before `add`, rather than once per picture.
    expect(events.map(([kind]) => kind)).toEqual(['input', 'add']);
    expect(events[1][1]).toEqual(imageData.value);
    // The toast counts the failures when only some uploads fail; when all fail, as in the next
    // test, it carries no number.
    expect(app.platform.log.toasts.at(-1)?.title).toBe('1张图片上传失败');
    expect(wrapper.findAll('.image-upload__picture').map((i) => i.attributes('src'))).toEqual(imageData.value);
    expect(pictureListText(imageData.value).split(',')).toHaveLength(2);
  });

  it('should add nothing when every upload fails', async () => {
    const { imageData, events, Form } = goodsForm(3);
    const { app, wrapper } = await mountInApp(Form, {}, SIGNED_IN);
    app.market.controls.fail('/user/uploadImgapp');
    app.platform.nextImages = [app.platform.addFile(PNG, 'image/png', 'a.png')];
    await wrapper.find('.image-upload__add').trigger('click');
    await settle();
    expect(imageData.value).toEqual([]);
    // Neither `input` nor `add` is sent when nothing was stored, so a listener never gets an
    // unchanged list.
    expect(events).toEqual([]);
    expect(app.platform.log.toasts.at(-1)?.title).toBe('图片上传失败');
  });

  it('should pick no more than the limit leaves room for, and hide the add tile when full', async () => {
    const { imageData, Form } = goodsForm(3, ['https://pics.example/1.png', 'https://pics.example/2.png']);
    const { app, wrapper } = await mountInApp(Form, {}, SIGNED_IN);
    // Two pictures are offered but a limit of 3 with 2 already held leaves room for 1, so a single
    // upload follows and the list ends at 3.
    app.platform.nextImages = [app.platform.addFile(PNG, 'image/png', 'a.png'), app.platform.addFile(PNG, 'image/png', 'b.png')];
    await wrapper.find('.image-upload__add').trigger('click');
    await settle();
    expect(app.platform.log.uploads).toHaveLength(1);
    expect(imageData.value).toHaveLength(3);
    expect(wrapper.find('.image-upload__add').exists()).toBe(false);
  });

  it('should hand back the list without a deleted picture', async () => {
    const { imageData, events, Form } = goodsForm(9, ['https://pics.example/1.png', 'https://pics.example/2.png', 'https://pics.example/3.png']);
    const { wrapper } = await mountInApp(Form, {}, SIGNED_IN);
    expect(pictureListText(imageData.value)).toBe('https://pics.example/1.png,https://pics.example/2.png,https://pics.example/3.png');
    // Index 1 is `2.png`, so both events carry the list with `1.png` and `3.png`, again with
    // `input` first.
    await wrapper.findAll('.image-upload__delete')[1].trigger('click');
    expect(events).toEqual([
      ['input', ['https://pics.example/1.png', 'https://pics.example/3.png']],
      ['delete', ['https://pics.example/1.png', 'https://pics.example/3.png']],
    ]);
    expect(imageData.value).toEqual(['https://pics.example/1.png', 'https://pics.example/3.png']);
    // Index 0 is tapped twice because `3.png` moves up once `1.png` is gone; the buttons are
    // looked up again since the first tap renders the grid anew.
    await wrapper.findAll('.image-upload__delete')[0].trigger('click');
    await wrapper.findAll('.image-upload__delete')[0].trigger('click');
    expect(pictureListText(imageData.value)).toBe('');
  });

  it('should replace its list on init, and preview a tapped picture', async () => {
    const { grid, Form } = goodsForm(9);
    const { app, wrapper } = await mountInApp(Form, {}, SIGNED_IN);
    grid.value!.init({ imageData: ['https://pics.example/g1.png', 'https://pics.example/g2.png'] });
    await settle();
    expect(wrapper.findAll('.image-upload__picture')).toHaveLength(2);
    await wrapper.findAll('.image-upload__picture')[1].trigger('click');
    // `current` counts from 0, so the second picture is 1.
    expect(app.platform.log.previews.at(-1)).toEqual({ urls: ['https://pics.example/g1.png', 'https://pics.example/g2.png'], current: 1 });
    grid.value!.init({ imageData: [] });
    await settle();
    expect(wrapper.findAll('.image-upload__picture')).toHaveLength(0);
  });

  it('should preview only web pictures: a refused address shows its placeholder and opens nothing', async () => {
    const { grid, Form } = goodsForm(9);
    const { app, wrapper } = await mountInApp(Form, {}, SIGNED_IN);
    // The addresses at 0 and 2 are refused, which leaves a preview list of two: the tile at 3 must
    // therefore open as `current` 1, its place in that shorter list and not in the grid.
    grid.value!.init({ imageData: ['file:///sdcard/DCIM/private.jpg', 'https://pics.example/g2.png', 'javascript:alert(1)', 'https://pics.example/g4.png'] });
    await settle();
    const tiles = wrapper.findAll('.image-upload__picture');
    await tiles[0].trigger('click');
    expect(app.platform.log.previews).toEqual([]);
    await tiles[3].trigger('click');
    expect(app.platform.log.previews).toEqual([{ urls: ['https://pics.example/g2.png', 'https://pics.example/g4.png'], current: 1 }]);
  });

  it('should add nothing when the person cancels the picking', async () => {
    const { events, Form } = goodsForm(9);
    const { app, wrapper } = await mountInApp(Form, {}, SIGNED_IN);
    // `nextImages` is left unset here, so the picking ends without a picture.
    await wrapper.find('.image-upload__add').trigger('click');
    await settle();
    expect(events).toEqual([]);
    expect(app.platform.log.uploads).toHaveLength(0);
  });
});
