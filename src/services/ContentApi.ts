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

/** The signed-in visitor's id, or nothing; reading it never fails a request. */
async function userId(): Promise<number | undefined> {
  try {
    return (await AuthService.getProfile()).id;
  } catch {
    return undefined;
  }
}

/** The paths served by the event server itself; the rest are the editorial site's. */
const EVENT_SERVER_PATH = 'talvo/';

/**
 * The one place where the visitor's token goes with a content request: the event server marks
 * favourites only for the visitor whose token it verifies. Only `talvo/` paths get it, so the
 * editorial site never sees the token; without a stored credential nothing is added.
 */
async function visitorHeaders(path: string): Promise<Headers | undefined> {
  if (!path.startsWith(EVENT_SERVER_PATH)) return undefined;
  const token = await AuthService.getToken().catch(() => undefined);
  return token ? { Authorization: `Bearer ${token}` } : undefined;
}

/** The content site: news, pages and projects, designers, events, schedules, banners, podcasts. */
class ContentApiImpl {
  private readonly client = new RequestClient(BaseUrls.WP_BASE_API);

  private get<T>(path: string): Promise<T> {
    return this.client.get<T>(path);
  }

  /** A request whose answer is marked for the signed-in visitor. */
  private async getForVisitor<T>(path: string): Promise<T> {
    return this.client.get<T>(path, await visitorHeaders(path));
  }

  getPages(id: number | string): Promise<ContentPage> {
    return this.get(fillPath(Endpoints.GET_PAGES, { id }));
  }

  getNewsList(categoryId: number | string, page: number = 1): Promise<NewsPost[]> {
    return this.get(fillPath(Endpoints.GET_NEWS_LIST, { categoryId, page }));
  }

  getNewsDetail(id: number | string): Promise<NewsPost> {
    return this.get(fillPath(Endpoints.GET_NEWS, { id }));
  }

  getNewsHighlight(): Promise<NewsPost[]> {
    return this.getNewsList(AppConstants.HIGHLIGHT_ID, 1);
  }

  getCategories(): Promise<NewsCategory[]> {
    return this.get(`${Endpoints.GET_CATEGORIES}${AppConstants.CATEGORY_ID}`);
  }

  getDesignerList(perPage: number, page: number): Promise<Designer[]> {
    return this.get(`${Endpoints.GET_DESIGNER_LIST}?per_page=${perPage}&paged=${page}`);
  }

  /** The typed name is percent-encoded: the site decodes it, and "&" or "#" stay part of it. */
  searchDesignerByName(name: string, perPage: number, page: number): Promise<Designer[]> {
    return this.get(
      `${Endpoints.GET_DESIGNER_LIST}?search=${encodeURIComponent(name)}&per_page=${perPage}&paged=${page}`,
    );
  }

  getDesigner(id: number | string): Promise<Designer> {
    return this.get(fillPath(Endpoints.GET_DESIGNER, { id }));
  }

  getEventList(): Promise<Event[]> {
    return this.get(Endpoints.GET_EVENT);
  }

  getEventByKeyword(keyword: string): Promise<Event[]> {
    return this.get(fillPath(Endpoints.GET_EVENT_BY_KEYWORD, { keyword }));
  }

  getScheduleDate(eventId: number | string): Promise<ScheduleDate[]> {
    return this.get(fillPath(Endpoints.GET_SCHEDULE_DATE, { event_id: eventId }));
  }

  async getScheduleList(eventId: number | string, date: string): Promise<Schedule[]> {
    const path = fillPath(Endpoints.GET_SCHEDULE_LIST, { event_id: eventId, date });
    const user = await userId();
    return this.getForVisitor(user === undefined ? path : `${path}&user_client_id=${user}`);
  }

  async getScheduleDetail(id: number | string): Promise<Schedule[]> {
    const path = fillPath(Endpoints.GET_SCHEDULE_DETAIL, { id });
    const user = await userId();
    return this.getForVisitor(user === undefined ? path : `${path}?user_client_id=${user}`);
  }

  getScheduleByDesigner(designerId: number | string): Promise<Schedule[]> {
    return this.get(fillPath(Endpoints.GET_SCHEDULE_BY_DESIGNER, { designerId }));
  }

  getProgramList(): Promise<Program[]> {
    return this.get(Endpoints.GET_PROGRAM_LIST);
  }

  private advertisements(type: 'banner' | 'popup'): Promise<Advertisement[]> {
    return this.get(`${fillPath(Endpoints.GET_ADVERTISE, { type })}&timezone=${currentTimeZone()}`);
  }

  getBanner(): Promise<Advertisement[]> {
    return this.advertisements('banner');
  }

  getPopupBanner(): Promise<Advertisement[]> {
    return this.advertisements('popup');
  }

  getPodcast(perPage: number, page: number): Promise<Podcast[]> {
    return this.get(fillPath(Endpoints.GET_PODCAST, { page, per_page: perPage }));
  }
}

export const ContentApi = new ContentApiImpl();
