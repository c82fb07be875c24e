import type { InstagramMedium, InstagramPage } from '@/services/instagram.types';

export interface GalleryItem {
  id: string;
  user: string;
  thumbnail: string;
  image_low: string;
  image: string;
  caption: string;
}

/** A video is shown by its still picture everywhere; it never plays. */
export function toGalleryItem(medium: InstagramMedium): GalleryItem {
  const picture = (medium.media_type === 'VIDEO' ? medium.thumbnail_url : medium.media_url) ?? '';
  return {
    id: medium.id,
    user: medium.username ?? '',
    thumbnail: picture,
    image_low: picture,
    image: picture,
    caption: medium.caption ?? '',
  };
}

export function galleryItems(page: InstagramPage): GalleryItem[] {
  return page.data.map(toGalleryItem);
}

/** The address of the page after `page`; none after the last. */
export function nextAddress(page: InstagramPage): string | undefined {
  return page.paging?.next || undefined;
}

/** The viewer's picture is `width` wide at the picture's own proportions. */
export function viewerHeight(natural: { width: number; height: number }, width: number): number {
  return (natural.height * width) / natural.width;
}

/** The card of the viewer takes 20 units of margin and 10 of padding on each side. */
export const VIEWER_INSET = 60;
