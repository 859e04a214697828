/** A slide made for Swiper's strip: its element is Swiper's to place and move, its content React's to fill. */
export interface SlideHost {
  readonly slide: HTMLDivElement;
  /** Where the page view is drawn (by a portal); the zoom transforms what is in it. */
  readonly content: HTMLDivElement;
}

function createSlideHost(): SlideHost {
  const slide = document.createElement('div');
  slide.className = 'swiper-slide';
  const content = document.createElement('div');
  content.className = 'swiper-zoom-container';
  slide.append(content);
  return { slide, content };
}

/**
 * The slides in the pager's strip, by index (the page number less one).
 *
 * The first page's slide is the pager's own element, shown before Swiper
 * mounts; Swiper's virtual slides take it over as theirs, so the page drawn
 * in it carries on without being drawn again. The other slides are made
 * here and used again once their page has left the strip: React readies an
 * element for a portal once, at a cost a page turn should not pay each time.
 */
export class SlideHosts {
  private readonly byIndex = new Map<number, SlideHost>();
  /** Hosts out of the strip whose page view React has not unmounted yet. */
  private released: SlideHost[] = [];
  private readonly spare: SlideHost[] = [];
  private shownIndexes: readonly number[];

  constructor(
    readonly firstIndex: number,
    private readonly firstSlide: () => HTMLDivElement | null,
  ) {
    this.shownIndexes = [firstIndex];
  }

  /** The indexes of the slides in the strip, in order. */
  get shown(): readonly number[] {
    return this.shownIndexes;
  }

  /** The host of a slide other than the first page's, while it is in the strip. */
  host(index: number): SlideHost | undefined {
    return this.byIndex.get(index);
  }

  /** The element for slide `index`, for Swiper to put in its strip. */
  element(index: number): HTMLElement {
    if (index === this.firstIndex) {
      const first = this.firstSlide();
      if (first) return first;
    }
    let host = this.byIndex.get(index);
    if (!host) {
      host = this.spare.pop() ?? createSlideHost();
      this.byIndex.set(index, host);
    }
    return host.slide;
  }

  /**
   * Takes note of the slides Swiper has in its strip now (`slides`) and lets
   * the others go. Returns the indexes shown, the same array as before while
   * they are the same, so an unchanged strip redraws nothing.
   */
  sync(slides: readonly Element[]): readonly number[] {
    const next: number[] = [];
    for (const slide of slides) {
      const index = Number(slide.getAttribute('data-swiper-slide-index'));
      const known = index === this.firstIndex ? slide === this.firstSlide() : this.byIndex.get(index)?.slide === slide;
      if (known) next.push(index);
    }
    for (const [index, host] of this.byIndex) {
      if (next.includes(index)) continue;
      this.byIndex.delete(index);
      this.released.push(host);
    }
    const same = next.length === this.shownIndexes.length && next.every((index, i) => index === this.shownIndexes[i]);
    if (!same) this.shownIndexes = next;
    return this.shownIndexes;
  }

  /** Once React has unmounted the pages of the slides let go, their elements may serve other pages. */
  recycle(): void {
    for (const host of this.released) {
      // What Swiper left on the slide (its place, its classes, the zoom's transform) is set afresh when it is used.
      host.slide.className = 'swiper-slide';
      host.slide.removeAttribute('style');
      host.content.removeAttribute('style');
      this.spare.push(host);
    }
    this.released = [];
  }
}
