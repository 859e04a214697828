/*
 * Renders the two progress views and finds each spinner by its role and accessible name, with no
 * provider around them.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadingWidget, TvProgressIndicator } from './tv_loading';

afterEach(cleanup);

describe('progress views', () => {
  it('LoadingWidget shows the loading text and a spinner labelled by it', () => {
    render(<LoadingWidget />);
    expect(screen.getByText('Yükleniyor lütfen bekleyiniz...')).toBeInTheDocument();
    // The name comes through `aria-labelledby`, so this fails if the spinner's reference and the
    // text's id drift apart.
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor lütfen bekleyiniz...' })).toBeInTheDocument();
  });

  it('TvProgressIndicator is a labelled spinner', () => {
    render(<TvProgressIndicator />);
    expect(screen.getByRole('progressbar', { name: 'İşlem yapılırken lütfen bekleyiniz' })).toBeInTheDocument();
  });
});
