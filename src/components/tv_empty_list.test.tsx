/*
 * Renders TvEmptyList and checks its two faces: the empty page, with a picture and a text whose
 * size follows the window, and the failed load, with an alert and a retry button. The size cases
 * set the window's dimensions before they render, because the component picks its font size from
 * them; the failure cases pass a text and read the outcome by role.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TvEmptyList } from './tv_empty_list';

afterEach(cleanup);

/**
 * The sizes are redefined as configurable properties so that the next call can redefine them, and
 * the event comes last so that its listeners read the new values. The helper does not put the old
 * sizes back.
 */
function resizeTo(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true, writable: true });
  window.dispatchEvent(new Event('resize'));
}

// Sizes are in rem so that the user's text size applies on top: 14 px → 0.875rem, 18 px → 1.125rem.
describe('TvEmptyList', () => {
  // 600 × 960 and 599 × 599 pin the edge: a width of 600 is enough for the large text even in
  // portrait, and a 599 square counts as neither wide nor rotated.
  it.each([
    [390, 844, '0.875rem'],
    [844, 390, '1.125rem'],
    [600, 960, '1.125rem'],
    [599, 599, '0.875rem'],
  ])('on a %d × %d screen writes the text at %s', (width, height, size) => {
    resizeTo(width, height);
    render(<TvEmptyList />);
    expect(screen.getByText('Uygun kayıt bulunamadı')).toHaveStyle({ fontSize: size });
  });

  it('grows the text when the screen turns wide', () => {
    resizeTo(390, 844);
    render(<TvEmptyList />);
    const text = screen.getByText('Uygun kayıt bulunamadı');
    expect(text).toHaveStyle({ fontSize: '0.875rem' });
    // act lets React finish the re-render that the resize event starts before the same element is
    // measured again.
    act(() => resizeTo(600, 844));
    expect(text).toHaveStyle({ fontSize: '1.125rem' });
  });

  it('draws the documents picture above the text, not under it', () => {
    const { container } = render(<TvEmptyList />);
    const picture = container.querySelector('img');
    expect(picture?.getAttribute('src')).toMatch(/docs\.png$/);
    const text = screen.getByText('Uygun kayıt bulunamadı');
    expect(picture!.compareDocumentPosition(text) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(text).not.toHaveStyle({ position: 'absolute' });
  });
});

describe('TvEmptyList after a failed load', () => {
  it.each([
    ['no answer', 'Servisten yanıt alınamıyor'],
    ["the server's 404 message", 'Kayıt bulunamadı: görev listesi'],
  ])('on %s says what failed, without the picture or "Uygun kayıt bulunamadı", and loads again on request', async (_case, failure) => {
    const retried: string[] = [];
    const { container } = render(<TvEmptyList failure={failure} onRetry={() => retried.push('again')} testId="list.empty" />);
    expect(screen.getByRole('alert')).toHaveTextContent(failure);
    expect(screen.queryByText('Uygun kayıt bulunamadı')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
    screen.getByRole('button', { name: 'Listeyi yenile' }).click();
    expect(retried).toEqual(['again']);
  });

  it('treats an empty failure text as an empty page', () => {
    render(<TvEmptyList failure="" />);
    expect(screen.getByText('Uygun kayıt bulunamadı')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
