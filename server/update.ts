// The update host: the update check and signed in-place packages. A package is a small manifest naming
// its version; its ECDSA P-256 signature lies beside it at the same address + ".sig".
import { Hono } from 'hono';
import { createPrivateKey, createPublicKey, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import type { Store } from './store';

export interface UpdateKeys {
  privateKey: KeyObject;
  publicKey: KeyObject;
}

export function generateUpdateKeys(): UpdateKeys {
  return generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
}

/** Keys from PEM texts (a setting), or new ones for this run. */
export function updateKeysFrom(privatePem?: string): UpdateKeys {
  if (!privatePem) return generateUpdateKeys();
  const privateKey = createPrivateKey(privatePem);
  return { privateKey, publicKey: createPublicKey(privateKey) };
}

export function publicKeyText(keys: UpdateKeys): string {
  return keys.publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
}

export function packageBytes(version: string): Uint8Array {
  return new TextEncoder().encode(JSON.stringify({ name: 'Orvanta', version }));
}

export function signPackage(keys: UpdateKeys, bytes: Uint8Array): string {
  return sign('sha256', bytes, { key: keys.privateKey, dsaEncoding: 'ieee-p1363' }).toString('base64');
}

export function updateHost(store: Store, keys: UpdateKeys): Hono {
  const host = new Hono();
  host.get('/appapi/index/update', (c) => c.json({ status: 1, msg: '', data: store.update }));
  host.get('/packages/:file', (c) => {
    const file = c.req.param('file');
    const match = /^(\d+\.\d+\.\d+)\.wgt(\.sig)?$/.exec(file);
    if (!match) return c.text('not found', 404);
    const bytes = packageBytes(match[1]);
    if (match[2]) return c.text(signPackage(keys, bytes));
    return c.body(bytes as unknown as ArrayBuffer, 200, { 'Content-Type': 'application/octet-stream' });
  });
  return host;
}

/** Makes the update check offer a version: in place (type 0) or through the store (type 1). */
export function offerUpdate(store: Store, origin: string, version: string, type: 0 | 1, extra: Partial<Store['update']> = {}): void {
  store.update = {
    version,
    canShow: 0,
    update: true,
    wgtUrl: `${origin}/update/packages/${version}.wgt`,
    type,
    androidUrl: `${origin}/download/orvanta-${version}.apk`,
    iosUrl: `${origin}/download/ios`,
    ...extra,
  };
}
