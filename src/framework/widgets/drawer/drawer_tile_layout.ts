/** Layout shared by the drawer's entries. */

/** An entry: one line, 56 tall, never stretched by the drawer's column, text at the start. */
export const tileSx = { minHeight: 56, flex: '0 0 auto', textAlign: 'start' } as const;

/**
 * The box of an entry's leading icon: at least the icon size plus 5 wide, and no narrower than
 * a list entry's leading area (40), followed by the usual 16-pixel gap to the title.
 */
export function leadingBoxSx(iconSize: number) {
  return { minWidth: Math.max(40, iconSize + 5), marginInlineEnd: '16px' } as const;
}
