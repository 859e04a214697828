/** The part of Swiper the guard drives. */
export interface SwipeControl {
  allowTouchMove: boolean;
  on(event: 'sliderFirstMove' | 'touchEnd', handler: () => void): unknown;
  off(event: 'sliderFirstMove' | 'touchEnd', handler: () => void): unknown;
}

/** Whether `selection` holds text (not a bare caret) inside `root`. */
export function selectsTextIn(selection: Selection | null, root: Node): boolean {
  if (!selection || selection.rangeCount === 0 || selection.isCollapsed) return false;
  for (let i = 0; i < selection.rangeCount; i++) {
    if (root.contains(selection.getRangeAt(i).commonAncestorContainer)) return true;
  }
  return false;
}

/**
 * Keeps a swipe and a text selection out of each other's way. The pages'
 * text stays a hit target (a long press selects it, a mouse drags over it,
 * screen readers read it), so a finger that turns the page often starts on a
 * word:
 * - once that finger moves the pages, the pager carries `data-swiping` until
 *   it lifts, and the text layers take no part in selection meanwhile (the
 *   browser neither starts a selection nor cancels the swipe for one);
 * - while text on a page is selected, fingers do not move the pages, so
 *   dragging the selection's handles does not turn the page; clearing the
 *   selection (a tap elsewhere) gives the swipe back. Keys still turn pages.
 * Returns the undo.
 */
export function guardTextSelection(swiper: SwipeControl, pager: HTMLElement): () => void {
  const onFirstMove = () => {
    pager.dataset.swiping = 'true';
  };
  const onTouchEnd = () => {
    delete pager.dataset.swiping;
  };
  const onSelectionChange = () => {
    const selecting = selectsTextIn(document.getSelection(), pager);
    if (selecting) pager.dataset.selecting = 'true';
    else delete pager.dataset.selecting;
    swiper.allowTouchMove = !selecting;
  };
  swiper.on('sliderFirstMove', onFirstMove);
  swiper.on('touchEnd', onTouchEnd);
  document.addEventListener('selectionchange', onSelectionChange);
  return () => {
    swiper.off('sliderFirstMove', onFirstMove);
    swiper.off('touchEnd', onTouchEnd);
    document.removeEventListener('selectionchange', onSelectionChange);
    delete pager.dataset.swiping;
    delete pager.dataset.selecting;
  };
}
