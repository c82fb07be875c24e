import { BaseUrls, Endpoints } from './config';
import type { InstagramPage } from './instagram.types';
import { RequestClient } from './request';

const absolute = /^https?:\/\//i;

/** A client that also takes a full address, and then requests it exactly as given. */
class FeedClient extends RequestClient {
  override url(path: string): string {
    return absolute.test(path) ? path : super.url(path);
  }
}

/**
 * The media feed of the event's account. No Authorization header: the first request carries the
 * access token in its query, and each next-page address carries what the feed put in it.
 */
class InstagramApiImpl {
  private readonly client = new FeedClient(BaseUrls.IG_API_MEDIA);

  getMedia(): Promise<InstagramPage> {
    return this.client.get(Endpoints.IG_GET_MEDIA);
  }

  getNextMedia(next: string): Promise<InstagramPage> {
    return this.client.get(next);
  }
}

export const InstagramApi = new InstagramApiImpl();
