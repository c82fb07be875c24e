/**
 * One row type per table of the content site, with the columns its schema declares. Queries read
 * these or a `Pick` of them; a computed or joined column is added beside them where it is read.
 */

export interface PostRow {
  readonly id: number;
  readonly type: string;
  readonly slug: string;
  readonly title: string;
  readonly content: string;
  readonly excerpt: string;
  readonly published_at: number;
  readonly modified_at: number;
  /**
   * Id of another content_posts row, the picture's own post; null when there is none.
   */
  readonly featured_media: number | null;
}

/**
 * Keyed by post_id, so a post has at most one media row, which is deleted along with it.
 */
export interface ContentMediaRow {
  readonly post_id: number;
  /**
   * Unique path below the uploads folder, such as "2026/12/look.png"; the upload route finds
   * pictures by it.
   */
  readonly file: string;
  readonly width: number;
  readonly height: number;
  /**
   * Degrees on the colour wheel, 0 to 359, used when the picture is drawn.
   */
  readonly hue: number;
  readonly alt_text: string;
}

/**
 * A post holds one value per meta_key, since the two ids form the primary key.
 */
export interface PostMetaRow {
  readonly post_id: number;
  readonly meta_key: string;
  readonly meta_value: string;
}

export interface TermRow {
  readonly id: number;
  readonly taxonomy: string;
  readonly name: string;
  /**
   * Unique within its taxonomy only, so a category and a tag may share one.
   */
  readonly slug: string;
  readonly description: string;
  /**
   * 0 unless set; no foreign key checks it.
   */
  readonly parent: number;
}

export interface EventRow {
  readonly id: number;
  readonly name: string;
  readonly keyword: string;
  readonly is_current_event: number;
  readonly about: string;
  readonly terms_and_condition: string;
  readonly start_date: string;
  readonly end_date: string;
  /** The IANA zone of the event's dates and show times. */
  readonly time_zone: string;
}

export interface DesignerRow {
  readonly id: number;
  readonly slug: string;
  readonly name: string;
  readonly brand_name: string;
  readonly image_id: number;
  readonly profile: string;
  readonly contact: string;
  readonly created_date: string;
  readonly date_modified: string;
  /**
   * 0 or 1; a flagged row stays in the table, so schedules that refer to it still resolve.
   */
  readonly is_deleted: number;
}

export interface ScheduleRow {
  readonly id: number;
  readonly event_id: number;
  /**
   * Null for a show without a designer.
   */
  readonly designer_id: number | null;
  readonly name: string;
  readonly description: string;
  readonly date: string;
  readonly start_time: string;
  readonly end_time: string;
  readonly location: string;
  readonly quota: number;
  /**
   * Kept between 0 and quota by the table's check.
   */
  readonly remaining_quota: number;
  readonly is_enable_booking: number;
  readonly image_id: number;
}

export interface AdvertisementRow {
  readonly id: number;
  readonly type: string;
  readonly name: string;
  readonly image_id: number;
  readonly url: string;
  readonly target_url: string;
  readonly target_module: string;
  readonly target_module_id: string;
  readonly start_date: string;
  readonly end_date: string;
  readonly sort_order: number;
}

export interface PodcastRow {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  /**
   * The table accepts only 'audio'.
   */
  readonly media_type: string;
  readonly image_id: number;
  readonly audio_file: string;
  readonly duration: string;
  readonly published_at: number;
}
