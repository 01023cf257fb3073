import GlobalStyles from '@mui/material/GlobalStyles';

/** The focus ring: a light ring around a dark one, so it shows on light and dark alike. */
const light = '#ffffff';
const dark = '#000000';

const outerRing = {
  outline: `2px solid ${light}`,
  outlineOffset: 2,
  boxShadow: `0 0 0 2px ${dark}`,
};
// Entries of lists and menus, and cards, sit in boxes that clip what lies outside them.
const innerRing = {
  outline: `2px solid ${light}`,
  outlineOffset: -4,
  boxShadow: `inset 0 0 0 4px ${dark}`,
};

const styles = {
  // `html` in front outweighs the components' own `outline: 0`.
  'html :focus-visible, html .Mui-focusVisible': outerRing,
  [[
    'html [role="option"]:focus-visible',
    'html [role="menuitem"]:focus-visible',
    'html [role="menuitem"].Mui-focusVisible',
    'html .MuiListItemButton-root.Mui-focusVisible',
    'html .MuiCardActionArea-root.Mui-focusVisible',
  ].join(', ')]: innerRing,
  // Focus moved to a whole screen or panel for assistive technology marks nothing: the next
  // Tab lands on a control, which shows the ring.
  [[
    'html main:focus-visible',
    'html [role="dialog"]:focus-visible',
    'html [role="menu"]:focus-visible',
    'html [role="listbox"]:focus-visible',
  ].join(', ')]: { outline: 'none', boxShadow: 'none' },
  // A button's icon slot carries a zero-width space for its line box, which would start the
  // button's accessible name.
  'html .MuiButton-startIcon::before, html .MuiButton-endIcon::before': { content: 'none' },
} as const;

/**
 * Page-wide styles for keyboard and assistive-technology users: a focus ring on every control
 * that shows only under keyboard focus (`:focus-visible`), whatever colour the control's own
 * icon has, even a fully transparent one; and names free of zero-width characters.
 */
export function AccessibilityStyles() {
  return <GlobalStyles styles={styles} />;
}
