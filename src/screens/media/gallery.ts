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

/** The gallery's columns, and the white gap around and between its tiles. */
export const GRID_COLUMNS = 3;
export const TILE_GAP = 2;

/**
 * The side of a square tile: the columns and the gaps around them share the width in whole
 * pixels, so that every gap of a row is drawn alike; what is left over is split over both edges.
 */
export function tileSide(width: number): number {
  return Math.floor((width - TILE_GAP * (GRID_COLUMNS + 1)) / GRID_COLUMNS);
}
