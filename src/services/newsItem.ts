import type { FeaturedMedia, NewsItem, NewsPost } from './content.types';

/** The picture addresses of a featured image; both empty unless both sizes exist. */
export function pictures(
  media: FeaturedMedia | undefined,
  small: 'thumbnail' | 'medium',
): { thumbnail: string; image: string } {
  const sizes = media?.media_details?.sizes;
  const preview = sizes && !Array.isArray(sizes) ? sizes[small]?.source_url : undefined;
  const full = sizes && !Array.isArray(sizes) ? sizes.full?.source_url : undefined;
  return preview && full ? { thumbnail: preview, image: full } : { thumbnail: '', image: '' };
}

/** Builds the shown form of a post; a post without a category cannot be shown and throws. */
export function toNewsItem(post: NewsPost, small: 'thumbnail' | 'medium' = 'thumbnail'): NewsItem {
  const category = post._embedded?.['wp:term']?.[0]?.[0]?.name;
  if (category === undefined) throw new Error(`News post ${post.id} has no category`);
  return {
    id: post.id,
    title: post.title.rendered,
    category,
    externalUrl: post.meta_box?.['news-external_url'] ?? '',
    isExternal: post.meta_box?.['news-status_url'] === '1',
    excerpt: post.excerpt.rendered,
    content: post.content.rendered,
    link: post.link,
    date: post.date,
    ...pictures(post._embedded?.['wp:featuredmedia']?.[0], small),
  };
}
