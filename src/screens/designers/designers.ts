import { buildScheduleItems, type ScheduleItem } from '@/screens/schedule/scheduleItem';
import type { Designer, Schedule } from '@/services/content.types';

/** Designers fetched per page of the grid. */
export const PER_PAGE = 6;

/** One designer as the grid and the designer page show it. */
export interface DesignerItem {
  id: number;
  name: string;
  external_url: string;
  profile: string;
  contact: string;
  image: string;
  brand_name: string;
  created_date: string;
  date_modified: string;
  is_deleted: number | string;
}

/** A designer's page is handed the designer from the grid, or only its id from an address. */
export interface DesignerDetailParams {
  data?: DesignerItem;
  designerId?: string | number;
}

export function toDesignerItem(designer: Designer): DesignerItem {
  return {
    id: designer.id,
    name: designer.name,
    external_url: designer.external_url,
    profile: designer.profile,
    contact: designer.contact,
    image: designer.image,
    brand_name: designer.brand_name,
    created_date: designer.created_date,
    date_modified: designer.date_modified,
    is_deleted: designer.is_deleted,
  };
}

/**
 * A designer's shows in the order received, with a venue band above each run of shows at one
 * venue, so that shows of one name on several days and stages can be told apart. This answer
 * carries neither the visitor's favourites nor seat counts, so no heart starts filled and no show
 * offers seats here; the show page loads the seats by the show's id.
 */
export function designerShowItems(schedules: readonly Schedule[]): ScheduleItem[] {
  return schedules.map((schedule, index) => ({
    ...buildScheduleItems([schedule])[0],
    quota_remaining: undefined,
    is_bookmarked: false,
    showHeader: index === 0 || schedules[index - 1].location !== schedule.location,
  }));
}
