/**
 * A second tap within this time of the first, and near it, is the second of a double tap. 500 ms
 * takes a slow second tap (400 ms after the first) with room for a busy phone, and lets a tap the
 * customer meant, which comes later, act.
 */
export const DOUBLE_TAP_MS = 500;

/** How far from the first a second tap may land and still be its pair: about a fingertip. */
export const DOUBLE_TAP_SLOP_PX = 48;
