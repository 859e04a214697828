/*
 * Renders the labeled component and prints its heading's computed font and classes; it fails only
 * when rendering or the lookup throws.
 */
import { render, screen } from '@testing-library/react';
import { it } from 'vitest';
import { LabeledBackComponent } from './labeled_back_component';
it('x', () => {
  render(<LabeledBackComponent label="Ayarlar" />);
  const h = screen.getByRole('heading', { name: 'Ayarlar' });
  const cs = getComputedStyle(h);
  console.warn(cs.fontSize, cs.fontWeight, h.className);
});
