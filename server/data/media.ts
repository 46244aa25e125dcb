// Picture and media addresses in answers. The stand-in keeps its own media as paths and answers them as
// addresses of the requesting origin. The client's own pictures ("/static/…", such as the face a profile
// saved without a picture holds) stay as they were stored: every client draws its own copy.
export function mediaAddress<T>(origin: string, value: T): T | string {
  if (typeof value !== 'string' || !value.startsWith('/') || value.startsWith('/static/')) return value;
  return origin + value;
}
