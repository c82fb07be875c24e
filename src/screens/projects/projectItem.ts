import type { Program } from '@/services/content.types';
import { pictures } from '@/services/newsItem';

/** A project as the grid and its page show it. */
export interface ProjectItem {
  title: string;
  externalUrl: string;
  isExternal: boolean;
  thumbnail: string;
  image: string;
  link: string;
  content: string;
}

export function toProjectItem(program: Program): ProjectItem {
  const externalUrl = program.meta_box?.['program-external_url'] ?? '';
  return {
    title: program.title.rendered,
    externalUrl,
    isExternal: externalUrl !== '',
    ...pictures(program._embedded?.['wp:featuredmedia']?.[0], 'thumbnail'),
    link: program.link,
    content: program.content.rendered,
  };
}

/** A project opens at its outside address when it has one, else at its own page. */
export function projectAddress(item: Pick<ProjectItem, 'isExternal' | 'externalUrl' | 'link'>) {
  return item.isExternal ? item.externalUrl : item.link;
}
