// Picture and video uploads: the files are kept in the store and served back.
import { randomBytes } from 'node:crypto';
import { bodyLimit } from 'hono/body-limit';
import type { ApiApp, ApiContext } from './context';
import type { Store } from './store';
import { sessionUser } from './context';
import { failure, needLogin, ok } from './envelope';

const PICTURE_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };
const VIDEO_TYPES: Record<string, string> = { 'video/mp4': 'mp4', 'video/quicktime': 'mov', 'video/webm': 'webm' };

const PICTURE_PATH = '/user/uploadImgapp';
const VIDEO_PATH = '/user/uploadVideo';

const MB = 1024 * 1024;
export const PICTURE_LIMIT = 10 * MB;
export const VIDEO_LIMIT = 50 * MB;
/** Room for the multipart framing and the other fields around the file. */
const FORM_SLACK = 64 * 1024;

const PICTURE_TOO_LARGE = `上传失败：图片不能超过${PICTURE_LIMIT / MB}MB`;
const VIDEO_TOO_LARGE = `视频不能超过${VIDEO_LIMIT / MB}MB`;

// Each upload path answers in its own form: the picture path plain text, the video path an envelope.
const pictureRefusal = (c: ApiContext, text: string, status: 400 | 401 | 413) => c.text(text, status);
const videoRefusal = (c: ApiContext, text: string) => c.text(JSON.stringify(failure(text)));

/**
 * The size limits of the upload paths, before their body is read: at once by a known length, else while
 * the body comes in. Goes before the shared reading of request bodies.
 */
export function limitUploads(api: ApiApp): void {
  api.use(PICTURE_PATH, bodyLimit({ maxSize: PICTURE_LIMIT + FORM_SLACK, onError: (c) => pictureRefusal(c, PICTURE_TOO_LARGE, 413) }));
  api.use(VIDEO_PATH, bodyLimit({ maxSize: VIDEO_LIMIT + FORM_SLACK, onError: (c) => videoRefusal(c, VIDEO_TOO_LARGE) }));
}

/** Whether the API path (without its prefix) is an upload path, whose limits are its own. */
export const isUploadPath = (path: string): boolean => path === PICTURE_PATH || path === VIDEO_PATH;

export async function storeFile(store: Store, file: File, ext: string): Promise<string> {
  const name = `${randomBytes(8).toString('hex')}.${ext}`;
  store.files.set(name, { type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) });
  return name;
}

export function uploads(api: ApiApp, store: Store): void {
  // Only for a signed-in session. Answers the stored picture's address as plain text; anything else is an
  // error text, no address.
  api.post(PICTURE_PATH, async (c) => {
    if (!sessionUser(c, store)) return pictureRefusal(c, '上传失败：您还未登录', 401);
    const file = c.get('files').file;
    const ext = file ? PICTURE_TYPES[file.type] : undefined;
    if (!file || !ext) return pictureRefusal(c, '上传失败：请选择图片文件', 400);
    if (file.size > PICTURE_LIMIT) return pictureRefusal(c, PICTURE_TOO_LARGE, 413);
    const name = await storeFile(store, file, ext);
    return c.text(`${c.get('origin')}/api/files/${name}`);
  });
  // Only for a signed-in session. Answers the envelope as JSON text.
  api.post(VIDEO_PATH, async (c) => {
    if (!sessionUser(c, store)) return c.text(JSON.stringify(needLogin()));
    const file = c.get('files').file;
    const ext = file ? VIDEO_TYPES[file.type] : undefined;
    if (!file || !ext) return videoRefusal(c, '请选择视频文件');
    if (file.size > VIDEO_LIMIT) return videoRefusal(c, VIDEO_TOO_LARGE);
    const name = await storeFile(store, file, ext);
    const base = `${c.get('origin')}/api/files`;
    return c.text(JSON.stringify(ok({ path: `${base}/${name}`, pic_path: `${base}/video-cover.svg` }, '上传成功')));
  });
  api.get('/files/:name', (c) => {
    const name = c.req.param('name');
    const stored = store.files.get(name);
    if (!stored) return c.text('not found', 404);
    return c.body(stored.bytes as unknown as ArrayBuffer, 200, {
      'Content-Type': stored.type,
      'Cache-Control': 'public, max-age=3600',
      // The stored type is what the uploader claimed: the browser must not guess another from the bytes.
      'X-Content-Type-Options': 'nosniff',
    });
  });
}
