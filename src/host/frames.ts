// Work that should wait until what has just changed is on the screen.

/** Runs `fn` once the next frame has been painted (a frame callback runs before its paint, the second after it). */
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(fn));
}
