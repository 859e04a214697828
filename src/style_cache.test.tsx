/*
 * Exercises both phases of the cache's sheet: rules inserted in the first task are held and
 * written together in a microtask, later ones go straight into the document. Each test creates its
 * own cache, because the first phase happens once per cache.
 */
import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppStyleCache } from './style_cache';

const emotionTags = () => [...document.head.querySelectorAll<HTMLStyleElement>('style[data-emotion="css"]')];
const ruleTexts = () => emotionTags().map((tag) => tag.textContent ?? '');

describe('the app style cache', () => {
  afterEach(() => {
    // Removes the style elements, which would otherwise be found by the next test's query.
    document.head.innerHTML = '';
  });

  it('writes the rules of the first task as one style element, in their order, before the next task', async () => {
    const { sheet } = createAppStyleCache();
    sheet.insert('.a{color:red;}');
    sheet.insert('.b{color:blue;}');
    // The first insert queued the batch writer as a microtask, so it has run by the time this
    // await continues.
    await Promise.resolve();
    expect(ruleTexts()).toEqual(['.a{color:red;}.b{color:blue;}']);
    expect(sheet.tags).toEqual(emotionTags());
  });

  it('after the first batch, inserts each rule at once and behind the earlier ones', async () => {
    const { sheet } = createAppStyleCache();
    sheet.insert('.a{color:red;}');
    await Promise.resolve();
    sheet.insert('.later{color:green;}');
    // Present without waiting: a screen may measure its elements in the same task.
    expect(document.head.textContent).toContain('.later{color:green;}');
    // Joined, because the order of the rules matters here and not how many elements hold them.
    expect(ruleTexts().join('')).toBe('.a{color:red;}.later{color:green;}');
  });

  it('styles a component drawn through it', async () => {
    const cache = createAppStyleCache();
    const { container } = render(
      <CacheProvider value={cache}>
        <Box sx={{ color: 'rgb(1, 2, 3)' }}>text</Box>
      </CacheProvider>,
    );
    await Promise.resolve();
    expect(getComputedStyle(container.firstElementChild!).color).toBe('rgb(1, 2, 3)');
  });
});
