/*
 * Logs in through the real form, replaces the profile picture by way of the cropper, saves, and
 * logs out. The address of the uploaded picture is the thread: it is read from the edit page,
 * looked up among the stored files, and then expected unchanged on the settings page and in the
 * user record. The steps share one tab and build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, topFrame } from './support';

// A picture of our own: a landscape drawing, 900 x 600.
const PICTURE = Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="600" viewBox="0 0 900 600">
    <rect width="900" height="600" fill="#7fb3d5"/>
    <circle cx="450" cy="260" r="150" fill="#f4d03f"/>
    <rect y="420" width="900" height="180" fill="#52be80"/>
  </svg>`,
);

describe('settings and profile in the browser', () => {
  const run = appForSuite();

  it('should crop and upload a new picture, save the profile, show it in settings and log out', async () => {
    const { page, origin, market } = run;
    await page.goto(origin + '/#/pages/user/login');
    await expect.poll(() => topFrame(page).getAttribute('data-route')).toBe('pages/user/login');
    const login = topFrame(page);
    await login.locator('input[placeholder="请输入账号/手机号"]').fill('13800000001');
    await login.locator('input[placeholder="请输入密码"]').fill('Demo#2027');
    await login.getByText('登录', { exact: true }).click();
    await expect.poll(() => topFrame(page).getAttribute('data-route'), { timeout: 5000 }).toBe('pages/index/index');

    // Settings by its route: a fresh start on the link, as after a reload.
    await page.goto(origin + '/#/pages/user/setting_index');
    // Going to an address that differs only after the # does not load the document again; the
    // reload is what restarts the client on this route.
    await page.reload();
    await expect.poll(() => topFrame(page).getAttribute('data-route')).toBe('pages/user/setting_index');
    await topFrame(page).getByText('编辑', { exact: true }).click();
    await expect.poll(() => topFrame(page).getAttribute('data-route')).toBe('pages/user/useredit');

    const chooser = page.waitForEvent('filechooser');
    await topFrame(page).locator('.avatar__picture').click();
    await (await chooser).setFiles({ name: 'view.svg', mimeType: 'image/svg+xml', buffer: PICTURE });
    const cropper = page.locator('[data-cropper]');
    // The cropper is judged by its inline display style: `flex` while open and `none` once closed.
    await expect.poll(() => cropper.evaluate((el) => (el as HTMLElement).style.display)).toBe('flex');

    // Drag the picture a little to the left within the frame.
    await page.mouse.move(200, 380);
    await page.mouse.down();
    // Several small moves, as a hand would make, instead of one jump. From (200, 380) to (170,
    // 382) the pointer travels 30 pixels left and 2 down.
    for (const x of [190, 180, 170]) await page.mouse.move(x, 382);
    await page.mouse.up();

    await cropper.locator('button', { hasText: '上传' }).click();
    await expect.poll(() => cropper.evaluate((el) => (el as HTMLElement).style.display)).toBe('none');
    const photo = topFrame(page).locator('.avatar__picture');
    // An SVG went in and a .jpg address comes out, so this waits for the cropped picture and not
    // for the chosen file.
    await expect.poll(() => photo.getAttribute('src'), { timeout: 5000 }).toMatch(/\/api\/files\/\w+\.jpg$/);
    const address = (await photo.getAttribute('src'))!;
    // Files are looked up by the last part of the address: /api/files/ab12.jpg gives ab12.jpg.
    const stored = market.store.files.get(address.split('/').pop()!);
    expect(stored?.type).toBe('image/jpeg');
    // A real 200 x 200 JPEG of the drawn picture, not an empty canvas.
    expect(stored!.bytes.slice(0, 2)).toEqual(new Uint8Array([0xff, 0xd8]));
    expect(stored!.bytes.length).toBeGreaterThan(2000);

    await topFrame(page).getByText('保存', { exact: true }).click();
    await expect.poll(() => topFrame(page).getAttribute('data-route')).toBe('pages/user/setting_index');
    // Polled because the route can change before the settings page has drawn the saved picture.
    await expect.poll(() => topFrame(page).locator('.settings-user__photo').getAttribute('src')).toBe(address);
    expect(market.store.findUserByLogin('13800000001')?.userPhoto).toBe(address);

    await topFrame(page).getByText('退出登录', { exact: true }).click();
    await expect.poll(() => topFrame(page).getAttribute('data-route')).toBe('pages/index/index');
    // Logging out must also clear the session id kept in the browser, not just change the page.
    // `getItem` gives null for a missing key.
    expect(await page.evaluate(() => localStorage.getItem('cookie'))).toBeNull();
  });
});
