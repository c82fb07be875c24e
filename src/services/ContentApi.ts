import { currentTimeZone } from '@/platform/timeZone';

import { AuthService } from './AuthService';
import { AppConstants, BaseUrls, Endpoints } from './config';
import type {
  Advertisement,
  ContentPage,
  Designer,
  Event,
  NewsCategory,
  NewsPost,
  Podcast,
  Program,
  Schedule,
  ScheduleDate,
} from './content.types';
import { fillPath, RequestClient, type Headers } from './request';
import { settings } from './settings';
import { restCode, WordPressRest, type RestReader } from './wordPressRest';

/** The most projects WordPress gives in one answer. */
const PROGRAM_PAGE = 100;

/** The signed-in visitor's id, or nothing; reading it never fails a request. */
async function userId(): Promise<number | undefined> {
  // The await has to stay inside the try: returning the bare promise would let a rejection, such
  // as the one for a missing profile, pass the catch and fail the schedule request.
  try {
    return (await AuthService.getProfile()).id;
  } catch {
    return undefined;
  }
}

/**
 * The one place where the visitor's token goes with a content request: the event server marks
 * favourites only for the visitor whose token it verifies. Without a stored credential nothing is
 * added.
 */
async function visitorHeaders(): Promise<Headers | undefined> {
  const token = await AuthService.getToken().catch(() => undefined);
  return token ? { Authorization: `Bearer ${token}` } : undefined;
}

/**
 * The content site: news, pages and projects (`wp/v2/*`) from the content site, which may be the
 * organiser's own WordPress; designers, events, schedules, banners, podcasts and About (`talvo/*`),
 * the week, from the event server when the build names it, else from the content site too.
 */
class ContentApiImpl {
  private readonly site: RestReader = new WordPressRest(BaseUrls.WP_BASE, settings.wpApi);

  /** Only this client reaches the event server: nothing of the visitor's goes to the WordPress. */
  private readonly eventServer =
    BaseUrls.WEEK_API === undefined ? undefined : new RequestClient(BaseUrls.WEEK_API);

  private readonly weekClient: RestReader = this.eventServer ?? this.site;

  private editorial<T>(path: string): Promise<T> {
    return this.site.get<T>(path);
  }

  private week<T>(path: string): Promise<T> {
    return this.weekClient.get<T>(path);
  }

  /**
   * A request of the week whose answer is marked for the signed-in visitor. A signed-out one's
   * goes through `week` and reads no credential: on the web that read opens the sealed store.
   */
  private async weekForVisitor<T>(path: string): Promise<T> {
    if (this.eventServer === undefined) return this.site.get<T>(path);
    return this.eventServer.get<T>(path, await visitorHeaders());
  }

  getPages(id: number | string): Promise<ContentPage> {
    return this.editorial(fillPath(Endpoints.GET_PAGES, { id }));
  }

  getNewsList(categoryId: number | string, page: number = 1): Promise<NewsPost[]> {
    return this.editorial(fillPath(Endpoints.GET_NEWS_LIST, { categoryId, page }));
  }

  getNewsDetail(id: number | string): Promise<NewsPost> {
    return this.editorial(fillPath(Endpoints.GET_NEWS, { id }));
  }

  getNewsHighlight(): Promise<NewsPost[]> {
    // Highlights are an ordinary category, so they share the news path and its page size of 4.
    return this.getNewsList(AppConstants.HIGHLIGHT_ID, 1);
  }

  getCategories(): Promise<NewsCategory[]> {
    return this.editorial(`${Endpoints.GET_CATEGORIES}${AppConstants.CATEGORY_ID}`);
  }

  getDesignerList(perPage: number, page: number): Promise<Designer[]> {
    return this.week(`${Endpoints.GET_DESIGNER_LIST}?per_page=${perPage}&paged=${page}`);
  }

  /** The typed name is percent-encoded: the site decodes it, and "&" or "#" stay part of it. */
  searchDesignerByName(name: string, perPage: number, page: number): Promise<Designer[]> {
    return this.week(
      `${Endpoints.GET_DESIGNER_LIST}?search=${encodeURIComponent(name)}&per_page=${perPage}&paged=${page}`,
    );
  }

  getDesigner(id: number | string): Promise<Designer> {
    return this.week(fillPath(Endpoints.GET_DESIGNER, { id }));
  }

  getEventList(): Promise<Event[]> {
    return this.week(Endpoints.GET_EVENT);
  }

  getEventByKeyword(keyword: string): Promise<Event[]> {
    return this.week(fillPath(Endpoints.GET_EVENT_BY_KEYWORD, { keyword }));
  }

  getScheduleDate(eventId: number | string): Promise<ScheduleDate[]> {
    return this.week(fillPath(Endpoints.GET_SCHEDULE_DATE, { event_id: eventId }));
  }

  async getScheduleList(eventId: number | string, date: string): Promise<Schedule[]> {
    const path = fillPath(Endpoints.GET_SCHEDULE_LIST, { event_id: eventId, date });
    const user = await userId();
    return user === undefined
      ? this.week(path)
      : this.weekForVisitor(`${path}&user_client_id=${user}`);
  }

  async getScheduleDetail(id: number | string): Promise<Schedule[]> {
    const path = fillPath(Endpoints.GET_SCHEDULE_DETAIL, { id });
    const user = await userId();
    return user === undefined
      ? this.week(path)
      : this.weekForVisitor(`${path}?user_client_id=${user}`);
  }

  getScheduleByDesigner(designerId: number | string): Promise<Schedule[]> {
    return this.week(fillPath(Endpoints.GET_SCHEDULE_BY_DESIGNER, { designerId }));
  }

  /**
   * Every project, a page of `PROGRAM_PAGE` at a time (WordPress gives 10 unless asked for more, and
   * 100 at most). A site without the `program` type has no projects yet.
   */
  async getProgramList(): Promise<Program[]> {
    const programs: Program[] = [];
    for (let page = 1; ; page += 1) {
      let batch: Program[];
      try {
        batch = await this.editorial(
          `${Endpoints.GET_PROGRAM_LIST}&per_page=${PROGRAM_PAGE}&page=${page}`,
        );
      } catch (error) {
        if (page === 1 && restCode(error) === 'rest_no_route') return [];
        if (page > 1 && restCode(error) === 'rest_post_invalid_page_number') return programs;
        throw error;
      }
      if (!Array.isArray(batch)) return programs;
      programs.push(...batch);
      if (batch.length < PROGRAM_PAGE) return programs;
    }
  }

  private advertisements(type: 'banner' | 'popup'): Promise<Advertisement[]> {
    return this.week(
      `${fillPath(Endpoints.GET_ADVERTISE, { type })}&timezone=${currentTimeZone()}`,
    );
  }

  getBanner(): Promise<Advertisement[]> {
    return this.advertisements('banner');
  }

  getPopupBanner(): Promise<Advertisement[]> {
    return this.advertisements('popup');
  }

  getPodcast(perPage: number, page: number): Promise<Podcast[]> {
    return this.week(fillPath(Endpoints.GET_PODCAST, { page, per_page: perPage }));
  }
}

export const ContentApi = new ContentApiImpl();
