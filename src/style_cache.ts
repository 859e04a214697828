import createCache, { type EmotionCache } from '@emotion/cache';

/**
 * Emotion's cache for the app. The rules of the first screen arrive one by
 * one in a single commit; inserting each through the style sheet's
 * `insertRule` costs far more than one stylesheet of them all, so they are
 * collected and written as one `<style>` element at the end of that task,
 * before the browser draws. After that first batch every rule goes in at
 * once as usual, so that later screens measure their elements with their
 * styles in place.
 */
export function createAppStyleCache(): EmotionCache {
  const cache = createCache({ key: 'css' });
  const sheet = cache.sheet;
  const insertNow = sheet.insert.bind(sheet);
  let batch: string[] | null = [];
  const writeBatch = () => {
    const rules = batch ?? [];
    batch = null;
    if (rules.length === 0) return;
    const tag = document.createElement('style');
    tag.setAttribute('data-emotion', sheet.key);
    tag.setAttribute('data-s', '');
    tag.textContent = rules.join('');
    sheet.container.insertBefore(tag, sheet.tags.at(-1)?.nextSibling ?? sheet.before);
    sheet.tags.push(tag);
    sheet.ctr += rules.length;
  };
  sheet.insert = (rule: string) => {
    if (batch === null) return insertNow(rule);
    if (batch.length === 0) queueMicrotask(writeBatch);
    batch.push(rule);
  };
  return cache;
}
