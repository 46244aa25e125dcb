// Picture and video uploads: the files are kept in the store and served back.
import { randomBytes } from 'node:crypto';
import type { ApiApp } from './context';
import type { Store } from './store';
import { sessionUser } from './context';
import { failure, needLogin, ok } from './envelope';

const PICTURE_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };
const VIDEO_TYPES: Record<string, string> = { 'video/mp4': 'mp4', 'video/quicktime': 'mov', 'video/webm': 'webm' };

export async function storeFile(store: Store, file: File, ext: string): Promise<string> {
  const name = `${randomBytes(8).toString('hex')}.${ext}`;
  store.files.set(name, { type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) });
  return name;
}

export function uploads(api: ApiApp, store: Store): void {
  // Only for a signed-in session. Answers the stored picture's address as plain text; anything else is an
  // error text, no address.
  api.post('/user/uploadImgapp', async (c) => {
    if (!sessionUser(c, store)) return c.text('上传失败：您还未登录', 401);
    const file = c.get('files').file;
    const ext = file ? PICTURE_TYPES[file.type] : undefined;
    if (!file || !ext) return c.text('上传失败：请选择图片文件', 400);
    const name = await storeFile(store, file, ext);
    return c.text(`${c.get('origin')}/api/files/${name}`);
  });
  // Only for a signed-in session. Answers the envelope as JSON text.
  api.post('/user/uploadVideo', async (c) => {
    if (!sessionUser(c, store)) return c.text(JSON.stringify(needLogin()));
    const file = c.get('files').file;
    const ext = file ? VIDEO_TYPES[file.type] : undefined;
    if (!file || !ext) return c.text(JSON.stringify(failure('请选择视频文件')));
    const name = await storeFile(store, file, ext);
    const base = `${c.get('origin')}/api/files`;
    return c.text(JSON.stringify(ok({ path: `${base}/${name}`, pic_path: `${base}/video-cover.svg` }, '上传成功')));
  });
  api.get('/files/:name', (c) => {
    const name = c.req.param('name');
    const stored = store.files.get(name);
    if (!stored) return c.text('not found', 404);
    return c.body(stored.bytes as unknown as ArrayBuffer, 200, { 'Content-Type': stored.type, 'Cache-Control': 'public, max-age=3600' });
  });
}
