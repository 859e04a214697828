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
 * - once that finger moves the pages, no selection starts until it lifts
 *   (the browser neither turns the swipe into a selection nor cancels it for
 *   one); refused at `selectstart` rather than by a style on the pager, whose
 *   change would restyle every word of the mounted pages mid-swipe;
 * - while text on a page is selected (`data-selecting` on the pager),
 *   fingers do not move the pages, so dragging the selection's handles does
 *   not turn the page; clearing the selection (a tap elsewhere) gives the
 *   swipe back. Keys still turn pages.
 * Returns the undo.
 */
export function guardTextSelection(swiper: SwipeControl, pager: HTMLElement): () => void {
  let swiping = false;
  let selecting = false;
  const onFirstMove = () => {
    swiping = true;
  };
  const onTouchEnd = () => {
    swiping = false;
  };
  const onSelectStart = (event: Event) => {
    if (swiping) event.preventDefault();
  };
  const onSelectionChange = () => {
    const now = selectsTextIn(document.getSelection(), pager);
    if (now === selecting) return;
    selecting = now;
    if (now) pager.dataset.selecting = 'true';
    else delete pager.dataset.selecting;
    swiper.allowTouchMove = !now;
  };
  swiper.on('sliderFirstMove', onFirstMove);
  swiper.on('touchEnd', onTouchEnd);
  pager.addEventListener('selectstart', onSelectStart);
  document.addEventListener('selectionchange', onSelectionChange);
  return () => {
    swiper.off('sliderFirstMove', onFirstMove);
    swiper.off('touchEnd', onTouchEnd);
    pager.removeEventListener('selectstart', onSelectStart);
    document.removeEventListener('selectionchange', onSelectionChange);
    delete pager.dataset.selecting;
  };
}
