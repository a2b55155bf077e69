/**
 * Drag scrolling by mouse and pen for every scrolling list in the browser (a finger scrolls them
 * by itself everywhere). On phones there is nothing to install.
 */
export function installDragScrolling(): () => void {
  return () => {};
}

/** Whether the pointer's drag is scrolling a list, so a pager around that list leaves it. */
export function listDragOwns(_pointerId: number): boolean {
  return false;
}
