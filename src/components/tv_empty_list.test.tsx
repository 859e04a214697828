import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TvEmptyList } from './tv_empty_list';

afterEach(cleanup);

function resizeTo(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true, writable: true });
  window.dispatchEvent(new Event('resize'));
}

// Sizes are in rem so that the user's text size applies on top: 14 px → 0.875rem, 18 px → 1.125rem.
describe('TvEmptyList', () => {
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
    act(() => resizeTo(600, 844));
    expect(text).toHaveStyle({ fontSize: '1.125rem' });
  });

  it('draws the documents picture behind the text', () => {
    const { container } = render(<TvEmptyList />);
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/docs\.png$/);
  });
});
