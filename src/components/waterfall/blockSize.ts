// Cards sit in blocks per column. Once every card of a full block has its height (its pictures have
// loaded), the browser may skip the block's layout and paint while it is off screen, and further
// away it leaves the page. Blocks rather than cards: the browser watches each such element for
// visibility, and a thousand watched cards cost more than they save.

/** How many cards a full block holds. */
export const BLOCK_SIZE = 10

/**
 * How many cards block `index` (from 0) of a column holds. The right column's first block holds
 * half, so the two columns' blocks end half a block apart. With the columns' heights even, blocks of
 * one size would end side by side, and a scroll would bring a block of each column back into layout
 * and paint in the same frame, every time: one frame doing two blocks' work.
 */
export function blockSize(column: 'left' | 'right', index: number): number {
  return column === 'right' && index === 0 ? BLOCK_SIZE / 2 : BLOCK_SIZE
}
