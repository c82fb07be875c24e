/**
 * Describes the content answers that ContentApi returns, plus NewsItem, the flat form of a post
 * for the screens. Answers from the `wp/v2` paths wrap their texts in Rendered, while those from
 * the `talvo` paths carry plain strings. The types vanish at run time, so declaring a field does
 * not check that an answer holds it.
 */
export interface Rendered {
  rendered: string;
}

export interface MediaSize {
  source_url: string;
}

export interface FeaturedMedia {
  /** Without smaller copies a site answers an empty object, or on some versions an empty list. */
  media_details?: { sizes?: Partial<Record<'thumbnail' | 'medium' | 'full', MediaSize>> | [] };
}

export interface Term {
  name: string;
}

export interface NewsPost {
  id: number;
  title: Rendered;
  excerpt: Rendered;
  content: Rendered;
  link: string;
  date: string;
  /**
   * Filled because the news requests carry `_embed`; WordPress groups the terms by taxonomy, hence
   * a list of lists.
   */
  _embedded?: { 'wp:term'?: Term[][]; 'wp:featuredmedia'?: FeaturedMedia[] };
  meta_box?: { 'news-external_url'?: string; 'news-status_url'?: string };
}

/** A news post as the screens show it. */
export interface NewsItem {
  /** The post's id, for the article's own address; copies kept before it was taken lack it. */
  id?: number;
  title: string;
  category: string;
  externalUrl: string;
  isExternal: boolean;
  excerpt: string;
  content: string;
  link: string;
  date: string;
  thumbnail: string;
  image: string;
}

export interface ContentPage {
  content: Rendered;
}

export interface NewsCategory {
  id: number;
  name: string;
  slug: string;
}

export interface Designer {
  id: number;
  name: string;
  brand_name: string;
  image: string;
  profile: string;
  contact: string;
  external_url: string;
  created_date: string;
  date_modified: string;
  /**
   * A number or a text: "0" is truthy in JavaScript, so a bare truth test would misread it.
   */
  is_deleted: number | string;
}

export interface Event {
  id: number;
  name: string;
  is_current_event: number | string;
  about: string;
  terms_and_condition: string;
}

export interface ScheduleDate {
  date: string;
  start_time: string;
}

export interface Schedule {
  id: number;
  name: string;
  description: string;
  date: string;
  start_time: string;
  end_time: string;
  location: string;
  remaining_quota: number;
  is_enable_booking: number | boolean | string;
  image: string;
  /**
   * Marked for the visitor whose id and token getScheduleList or getScheduleDetail sends; a
   * signed-out request carries neither.
   */
  is_favorite: number | string;
}

export interface Program {
  title: Rendered;
  content: Rendered;
  link: string;
  meta_box?: { 'program-external_url'?: string };
  _embedded?: { 'wp:featuredmedia'?: FeaturedMedia[] };
}

export interface Advertisement {
  id: number;
  name: string;
  image: string;
  url: string;
  target_url: string;
  target_module: string;
  /**
   * Either form may arrive, and 7 === "7" is false, so convert before comparing.
   */
  target_module_id: string | number;
}

export interface Podcast {
  id: number;
  title: string;
  image: string;
  thumbnail: string;
  audio: string;
  duration: string;
  description: string;
}
