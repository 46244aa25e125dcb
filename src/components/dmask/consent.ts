/** Storage key of the stored privacy consent; the home tab reads it to decide whether to draw the mask. */
export const SHOW_MASK_KEY = 'showMask';
