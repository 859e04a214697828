import { describe, expect, it } from 'vitest';
import { SlideHosts } from './slide_hosts';

/** The pager's own first slide and hosts for a strip that starts on slide `first`. */
function strip(first: number) {
  const firstSlide = document.createElement('div');
  const hosts = new SlideHosts(first, () => firstSlide);
  /** What Swiper's virtual slides do: ask for each slide's element, put them in the strip, report. */
  const show = (...indexes: number[]) =>
    hosts.sync(
      indexes.map((index) => {
        const el = hosts.element(index);
        el.setAttribute('data-swiper-slide-index', String(index));
        return el;
      }),
    );
  return { hosts, firstSlide, show };
}

describe('the slides of the pager', () => {
  it('shows the first page on its own until Swiper reports, then takes the first slide as Swiper’s', () => {
    const { hosts, firstSlide, show } = strip(4);
    expect(hosts.shown).toEqual([4]);
    expect(hosts.element(4)).toBe(firstSlide);
    expect(show(3, 4, 5)).toEqual([3, 4, 5]);
    // The first page draws into the pager's own slide; only the others get a host of their own.
    expect(hosts.host(4)).toBeUndefined();
    expect(hosts.host(3)?.slide).toBe(hosts.element(3));
    expect(hosts.host(3)?.content.parentElement).toBe(hosts.host(3)?.slide);
  });

  it('keeps the same list while the strip holds the same slides, so an unchanged strip redraws nothing', () => {
    const { show } = strip(0);
    const shown = show(0, 1);
    expect(show(0, 1)).toBe(shown);
    expect(show(0, 1, 2)).not.toBe(shown);
  });

  it('lets go of the slides that left the strip', () => {
    const { hosts, show } = strip(0);
    show(0, 1, 2);
    const leaving = hosts.element(1);
    expect(show(2, 3)).toEqual([2, 3]);
    expect(hosts.host(1)).toBeUndefined();
    // Back again, the page gets a fresh slide: the old one may still hold the page React has not unmounted.
    expect(hosts.element(1)).not.toBe(leaving);
  });

  it('uses an element that left the strip again only once React has unmounted its page, cleaned of what Swiper set', () => {
    const { hosts, show } = strip(0);
    show(0, 1, 2);
    const leaving = hosts.host(1)!;
    leaving.slide.classList.add('swiper-slide-prev');
    leaving.slide.style.width = '390px';
    leaving.content.style.transform = 'translate3d(0, 0, 0) scale(2)';
    show(2, 3);
    hosts.recycle();
    expect(hosts.element(4)).toBe(leaving.slide);
    expect(leaving.slide.className).toBe('swiper-slide');
    expect(leaving.slide.getAttribute('style')).toBeNull();
    expect(leaving.content.getAttribute('style')).toBeNull();
  });

  it('does not count an element it did not give out, even under a known index', () => {
    const { hosts, show } = strip(0);
    show(0, 1);
    const stranger = document.createElement('div');
    stranger.setAttribute('data-swiper-slide-index', '1');
    expect(hosts.sync([hosts.element(0), stranger])).toEqual([0]);
  });
});
