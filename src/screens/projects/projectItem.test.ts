/*
 * Turns sample programs into project items and checks the derived fields, the address and the
 * pictures, without rendering anything.
 */
import type { Program } from '@/services/content.types';

import { projectAddress, toProjectItem } from './projectItem';

/**
 * An undefined `externalUrl` leaves out the whole `meta_box`, while an empty string keeps it with
 * an empty field; the conversion has to cope with both.
 */
const program = (externalUrl: string | undefined, withImage: boolean): Program => ({
  title: { rendered: 'Young Designers Incubator' },
  content: { rendered: '<p>Mentoring</p>' },
  link: 'http://host/site/program/young-designers-incubator/',
  meta_box: externalUrl === undefined ? undefined : { 'program-external_url': externalUrl },
  _embedded: withImage
    ? {
        'wp:featuredmedia': [
          {
            media_details: {
              sizes: { thumbnail: { source_url: 't.png' }, full: { source_url: 'f.png' } },
            },
          },
        ],
      }
    : {},
});

describe('toProjectItem', () => {
  it.each([
    ['an outside address', 'http://out.example/incubator', true, 'http://out.example/incubator'],
    ['an empty address', '', false, 'http://host/site/program/young-designers-incubator/'],
    ['no meta fields', undefined, false, 'http://host/site/program/young-designers-incubator/'],
  ])('with %s opens the right page', (_case, url, external, address) => {
    const item = toProjectItem(program(url, true));
    expect(item.isExternal).toBe(external);
    // A missing field first becomes an empty string, so both cases without an outside address give
    // `isExternal` false and fall back to the program's link.
    expect(projectAddress(item)).toBe(address);
    expect([item.thumbnail, item.image]).toEqual(['t.png', 'f.png']);
  });

  it('gives empty pictures without a featured image', () => {
    const item = toProjectItem(program('', false));
    expect([item.thumbnail, item.image]).toEqual(['', '']);
  });
});
