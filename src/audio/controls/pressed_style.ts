/**
 * The transport buttons' look under the pointer: while pressed, a tint of their own colour drawn
 * by CSS alone, and the hover shade without its fade. They go without the library's ripple,
 * which renders on the press, on its release and on the mouse events a touch is followed by, all
 * in the tasks that carry a tap to the player; on a slow phone that was heard as a later start.
 * Their touch handling goes too (`disableTouchRipple` beside `disableRipple`): a first press
 * would still redraw the button to make room for a ripple it never draws.
 * Keyboard focus keeps its ring (the app's `:focus-visible` style), so nothing but the ripple's
 * wave is lost.
 */
export const pressedStyle = {
  // After a tap the pointer is over the control, and a fade would draw frames while the track
  // is being loaded.
  transition: 'none',
  '&:active': { backgroundColor: 'color-mix(in srgb, currentColor 20%, transparent)' },
} as const;
