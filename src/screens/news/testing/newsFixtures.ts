import { BaseUrls } from '@/services/config';
import type { NewsPost } from '@/services/content.types';

/** The address of one page of a category's posts. */
export const newsPage = (categoryId: number, page: number) =>
  `${BaseUrls.WP_BASE_API}wp/v2/posts?_embed&_jsonp&categories=${categoryId}&page=${page}&per_page=4`;

const sizes = (id: number) => ({
  thumbnail: { source_url: `http://host/${id}-thumb.png` },
  medium: { source_url: `http://host/${id}-medium.png` },
  full: { source_url: `http://host/${id}-full.png` },
});

/** A post titled "Post {id}", filed under "Runway", with every picture size unless told. */
export function newsPost(id: number, overrides: Partial<NewsPost> = {}): NewsPost {
  return {
    id,
    title: { rendered: `Post ${id}` },
    excerpt: { rendered: '<p>Short</p>' },
    content: { rendered: '<p>Long</p>' },
    link: `http://host/site/post-${id}/`,
    date: '2026-12-20T10:00:00',
    _embedded: {
      'wp:term': [[{ name: 'Runway' }]],
      'wp:featuredmedia': [{ media_details: { sizes: sizes(id) } }],
    },
    meta_box: { 'news-external_url': '', 'news-status_url': '' },
    ...overrides,
  };
}

/** Posts numbered from `from` to `to`. */
export const postsFrom = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => newsPost(from + index));
