/*
 * Checks the rotation table, the naming of copies and the whole path of compressPicture, which
 * reads the orientation, derives the rotation and asks the platform for an upright JPEG. The
 * platform is a fake whose log shows the options passed on. The last used name is module state
 * shared by the tests here, so exact names are expected only where the test passes its own times.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '@/platform/fake';
import { compressPicture, copyName, rotationOf } from './imageutil';

describe('imageutil', () => {
  it.each([
    ['up', 0],
    ['down', 180],
    ['right', 90],
    ['left', 270],
    ['up-mirrored', 0],
    ['', 0],
    [undefined, 0],
  ])('turns a picture oriented %s by %s°', (orientation, rotation) => {
    expect(rotationOf(orientation)).toBe(rotation);
  });

  it('names copies by the time, strictly increasing when the clock stands still or goes back', () => {
    const first = Number(copyName(5_000_000_000_000).replace('.jpg', ''));
    expect(first).toBe(5_000_000_000_000);
    // The same time again is not greater than the last name, so that name plus one is used; the
    // earlier time below goes on counting from there.
    expect(copyName(5_000_000_000_000)).toBe('5000000000001.jpg');
    expect(copyName(4_000_000_000_000)).toBe('5000000000002.jpg');
    expect(copyName(5_000_000_000_010)).toBe('5000000000010.jpg');
  });

  it('writes an upright copy at quality 90, 1920 px wide, and yields its path and the rotation', async () => {
    const fake = createFakePlatform();
    fake.imageInfo = { width: 3000, height: 4000, orientation: 'right' };
    const file = fake.addFile('picture', 'image/jpeg', 'p.jpg');
    const copy = await compressPicture(fake.media, file);
    expect(copy.rotation).toBe(90);
    const [made] = fake.canvasLog.reencodes;
    expect(made.options).toMatchObject({ rotate: 90, maxWidth: 1920, quality: 0.9 });
    // Only the form is checked, since the number depends on the clock and on names given before.
    expect(made.options.name).toMatch(/^\d+\.jpg$/);
    expect(copy.path).not.toBe(file.path);
  });

  it.each([
    ['the information cannot be read', (f: ReturnType<typeof createFakePlatform>) => (f.imageInfo = null)],
    ['the copy cannot be written', (f: ReturnType<typeof createFakePlatform>) => (f.reencodeFails = true)],
  ])('fails when %s', async (_, breakIt) => {
    const fake = createFakePlatform();
    breakIt(fake);
    // compressPicture catches nothing, so a failure of either step rejects the call and no copy is
    // returned.
    await expect(compressPicture(fake.media, fake.addFile('x', 'image/jpeg'))).rejects.toThrow();
  });
});
