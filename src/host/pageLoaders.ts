// The table of page chunks, a chunk of its own: it grows with every page, so the entry holds only the way
// to it (index.html preloads it beside the entry).
export const pageLoaders = import.meta.glob('../pages/**/*.vue');
