/** One medium of the media feed, with the fields the app asks for. */
export interface InstagramMedium {
  id: string;
  caption?: string;
  username?: string;
  media_url?: string;
  /** "IMAGE", "VIDEO" or "CAROUSEL_ALBUM". */
  media_type?: string;
  /** The still picture of a video. */
  thumbnail_url?: string;
}

/** One page of the feed; `paging.next` is the full address of the following page, absent on the last. */
export interface InstagramPage {
  data: InstagramMedium[];
  paging?: {
    next?: string;
    cursors?: { before?: string; after?: string };
  };
}
