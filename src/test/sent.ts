// What the client sent to the API, in the order it sent it, read from the fake platform's log (the
// server's own log can order a form post after a later query).
import type { MountedApp } from './harness';

export interface SentRequest {
  method: string;
  path: string;
  params: Record<string, string>;
}

export function sentRequests(app: MountedApp, path?: string): SentRequest[] {
  const host = app.services.common.apiHost;
  const out: SentRequest[] = [];
  for (const req of app.platform.log.requests) {
    if (!req.url.startsWith(host)) continue;
    const url = new URL(req.url);
    const params: Record<string, string> = {};
    url.searchParams.forEach((v, k) => (params[k] = v));
    if (req.method === 'POST') new URLSearchParams(req.body ?? '').forEach((v, k) => (params[k] = v));
    // The session travels as a key where no cookie can be set; it says nothing about the call.
    delete params.PHPSESSID;
    const sentPath = url.pathname.slice(new URL(host).pathname.length);
    if (!path || sentPath === path) out.push({ method: req.method, path: sentPath, params });
  }
  return out;
}
