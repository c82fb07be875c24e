/*
 * Checks how `toNewsItem` flattens a nested WordPress post into one flat item. The cases start
 * from the same complete sample post and override only the fields under test. They cover the plain
 * copy, the pictures, the external mark and the refusal of a post without a category.
 */
import type { NewsPost } from './content.types';
import { toNewsItem } from './newsItem';

/**
 * The spread is shallow, so an override replaces a whole nested object: a case that sets only the
 * picture must spread `_embedded` again, or the category is lost and `toNewsItem` throws.
 */
const post = (extra: Partial<NewsPost> = {}): NewsPost => ({
  id: 5,
  title: { rendered: 'Runway &#038; Street' },
  excerpt: { rendered: '<p>Short</p>' },
  content: { rendered: '<p>Long</p>' },
  link: 'http://host/site/runway',
  date: '2026-12-20T10:00:00',
  _embedded: { 'wp:term': [[{ name: 'Trends' }, { name: 'Other' }], [{ name: 'tag' }]] },
  meta_box: { 'news-external_url': '', 'news-status_url': '' },
  ...extra,
});

const sizes = {
  thumbnail: { source_url: 't.png' },
  medium: { source_url: 'm.png' },
  full: { source_url: 'f.png' },
};

describe('toNewsItem', () => {
  it('takes the post id, the first category and the chosen picture size', () => {
    const withImage = post({
      _embedded: { ...post()._embedded, 'wp:featuredmedia': [{ media_details: { sizes } }] },
    });
    expect(toNewsItem(withImage)).toEqual({
      id: 5,
      title: 'Runway &#038; Street',
      category: 'Trends',
      externalUrl: '',
      isExternal: false,
      excerpt: '<p>Short</p>',
      content: '<p>Long</p>',
      link: 'http://host/site/runway',
      date: '2026-12-20T10:00:00',
      thumbnail: 't.png',
      image: 'f.png',
    });
    expect(toNewsItem(withImage, 'medium').thumbnail).toBe('m.png');
  });

  it.each([
    ['no featured image', undefined],
    ['a small original without sizes', [{ media_details: { sizes: {} } }]],
    ['a small original without sizes, as a list', [{ media_details: { sizes: [] as [] } }]],
    ['a missing full size', [{ media_details: { sizes: { thumbnail: sizes.thumbnail } } }]],
  ])('gives empty pictures for %s', (_case, media) => {
    const item = toNewsItem(
      post({ _embedded: { ...post()._embedded, 'wp:featuredmedia': media } }),
    );
    // The last row does have 't.png', yet both come out empty because the full size is missing.
    expect([item.thumbnail, item.image]).toEqual(['', '']);
  });

  it.each([
    ['1', 'http://out/x', true],
    ['0', 'http://out/x', false],
    ['', '', false],
  ])('status "%s" marks the post external: %s', (status, url, external) => {
    const item = toNewsItem(
      post({ meta_box: { 'news-external_url': url, 'news-status_url': status } }),
    );
    // The address is copied whatever the status says; only the exact text '1' marks the post
    // external.
    expect([item.externalUrl, item.isExternal]).toEqual([url, external]);
  });

  it('refuses a post without a category', () => {
    expect(() => toNewsItem(post({ _embedded: {} }))).toThrow();
  });
});
