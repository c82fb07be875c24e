import type { NewsItem } from '@/services/content.types';

export interface NewsDetailParams {
  item?: NewsItem;
  /** A post's id, from a tapped notification. */
  newsId?: string | number;
  /** A post's id, from a banner. */
  detailId?: string | number;
}

/** The post to load by id: a notification's before a banner's; none when neither is given. */
export function postToLoad({ newsId, detailId }: NewsDetailParams): string | number | undefined {
  if (newsId !== undefined && newsId !== '') return newsId;
  if (detailId !== undefined && detailId !== '') return detailId;
  return undefined;
}

/** The address an article opens at: its outside address when it is marked external. */
export function articleAddress(
  item: Pick<NewsItem, 'isExternal' | 'externalUrl' | 'link'>,
): string {
  return item.isExternal ? item.externalUrl : item.link;
}
