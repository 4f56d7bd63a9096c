/** Width and height that the map's popover is kept inside the window by. */
export const popoverWidth = 200;
export const popoverHeight = 300;

/**
 * Where the popover of a tap opens: beside the pointer, kept inside the window. A key press
 * has no pointer and opens it at the top left.
 */
export function popoverPlace(
  pointer: { clientX: number; clientY: number } | undefined,
  windowWidth: number,
  windowHeight: number,
): { left: number; top: number } {
  if (!pointer) return { left: 0, top: 0 };
  let left = Math.max(pointer.clientX - 100, 0);
  left = Math.min(left, windowWidth - popoverWidth);
  let top = pointer.clientY;
  if (top + popoverHeight > windowHeight) top = Math.max(windowHeight - popoverHeight, 0);
  return { left, top };
}
