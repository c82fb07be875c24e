/*
 * Seeds the site's content: terms, two fixed pages, articles and programs, the last three sharing
 * one posts table and told apart by `type`. Terms and pages go in under known ids, then the id
 * generators are moved past them before articles and programs take generated ids. Each article or
 * program passes through the same path: a slug from its title, an optional picture, the post row,
 * and then the rows that need the new post's id. Publication times are counted back from one clock
 * reading, so list order becomes age.
 */
import { insertId, type Db, type SqlValue } from '../db';
import { addPicture, daySeconds, hourSeconds, nowSeconds, type PictureSpec } from './pictures';
import { escapeHtml, siteMarker } from '../site/format';

/** Category and tag ids the app and its tests rely on. */
export const newsTerms = {
  uncategorized: 1,
  highlight: 2,
  news: 3,
  runway: 4,
  designers: 5,
  backstage: 6,
  menswear: 7,
  sustainability: 8,
  streetStyle: 9,
} as const;

/**
 * The page with this id is inserted explicitly, so the number holds on any freshly seeded
 * database.
 */
export const termsPageId = 36;
/**
 * The highest placed id, so articles and programs are numbered above it.
 */
export const helpPageId = 172;

/**
 * Each tuple is passed unchanged as the INSERT's parameters, so its order must stay that of the
 * columns. A parent of 0 means top level, and News stands before the three categories that belong
 * to it.
 */
const terms: readonly [id: number, taxonomy: string, name: string, slug: string, parent: number][] =
  [
    [newsTerms.uncategorized, 'category', 'Uncategorized', 'uncategorized', 0],
    [newsTerms.highlight, 'category', 'Highlight', 'highlight', 0],
    [newsTerms.news, 'category', 'News', 'news', 0],
    [newsTerms.runway, 'category', 'Runway', 'runway', newsTerms.news],
    [newsTerms.designers, 'category', 'Designers', 'designers', newsTerms.news],
    [newsTerms.backstage, 'category', 'Behind the Scenes', 'behind-the-scenes', newsTerms.news],
    [newsTerms.menswear, 'post_tag', 'menswear', 'menswear', 0],
    [newsTerms.sustainability, 'post_tag', 'sustainability', 'sustainability', 0],
    [newsTerms.streetStyle, 'post_tag', 'street style', 'street-style', 0],
  ];

/** large: every size; medium: a thumbnail only; small: no resized copies; none: no image. */
type ImageKind = 'large' | 'medium' | 'small' | 'none';

/**
 * Width and height in pixels. Leaving out 'none' makes the compiler insist that callers deal with
 * it before looking up a size.
 */
const imageSizes: Readonly<Record<Exclude<ImageKind, 'none'>, [number, number]>> = {
  large: [1200, 800],
  medium: [240, 160],
  small: [120, 90],
};

/**
 * One article as written by hand; slug, time, colour and markup are derived from it in
 * seedArticles.
 */
interface PostSpec {
  /**
   * The slug comes from the title, so two articles should not have titles that reduce to the same
   * slug.
   */
  readonly title: string;
  /**
   * Ids from newsTerms. An article with `highlight` among them can become the target of the
   * advertisement that opens the newest highlight.
   */
  readonly terms: readonly number[];
  readonly image: ImageKind;
  /** A designer's page that the article stands for; `open` marks it to be opened there. */
  readonly outside?: { readonly designer: string; readonly open: boolean };
  /**
   * Plain text: it is escaped and wrapped in a paragraph later, so markup here would show up
   * literally.
   */
  readonly text: string;
}

/**
 * Short names for the table below; `uncategorized` is left out because no article uses it.
 */
const { highlight, news, runway, designers, backstage, menswear, sustainability, streetStyle } =
  newsTerms;

/** Newest first. */
const posts: readonly PostSpec[] = [
  {
    title: '"Aurora" opens the week',
    terms: [runway, highlight],
    image: 'large',
    text: 'Putri Atelier opened the Fashion Tent with a collection of pale silks and sharp shoulders.',
  },
  {
    title: 'Rosa & Ivo close the first night',
    terms: [runway, highlight],
    image: 'large',
    text: 'The duo sent out forty looks in ink blue and ended with a standing ovation.',
  },
  {
    title: 'Meet Ana Putri',
    terms: [designers, highlight],
    image: 'large',
    outside: { designer: 'ana-putri', open: true },
    text: 'The designer behind Putri Atelier talks about craft, family and the Saldera coast.',
  },
  {
    title: 'Ten looks from the Fashion Tent',
    terms: [runway],
    image: 'large',
    text: 'Our pick of the looks that stood out on the opening day.',
  },
  {
    title: 'Backstage at the Fashion Tent',
    terms: [backstage, highlight],
    image: 'large',
    text: 'Hair, make-up and last-minute fittings: an hour before the lights go up.',
  },
  {
    title: 'Monochrome rules the Atrium',
    terms: [runway],
    image: 'small',
    text: 'Black, white and every grey between them filled the Fashion Atrium.',
  },
  {
    title: "Knitwear's quiet comeback",
    terms: [runway],
    image: 'none',
    text: 'Chunky knits returned in soft earth tones across three shows.',
  },
  {
    title: 'Five questions for Clara Wijaya',
    terms: [designers, highlight],
    image: 'large',
    text: 'Clara Wijaya on building a label one coat at a time.',
  },
  {
    title: 'Street style at the Fashion Link',
    terms: [runway, streetStyle],
    image: 'medium',
    text: 'The guests dressed up as much as the runway did.',
  },
  {
    title: 'Bima Santoso on tailoring',
    terms: [designers, menswear],
    image: 'large',
    outside: { designer: 'bima-santoso', open: false },
    text: 'Why the perfect jacket still takes forty hours of handwork.',
  },
  {
    title: 'Evening wear - the final verdict',
    terms: [runway],
    image: 'large',
    text: 'Gowns, capes and one unforgettable feathered train.',
  },
  {
    title: 'How a show is built in 48 hours',
    terms: [backstage],
    image: 'large',
    text: 'From an empty hall to a lit runway: the crew behind the week.',
  },
  {
    title: 'The new guard of menswear',
    terms: [designers, menswear],
    image: 'none',
    text: 'Three young labels changing what men wear to work.',
  },
  {
    title: 'Colour report: saffron and slate...',
    terms: [runway],
    image: 'large',
    text: 'The two colours that appeared in almost every collection this season.',
  },
  {
    title: 'Upcycled denim with Elena Sari',
    terms: [designers, sustainability],
    image: 'large',
    text: 'Old jeans, new silhouettes: a label built on what others throw away.',
  },
  {
    title: "The models' morning",
    terms: [backstage],
    image: 'small',
    text: 'Five a.m. call times, green tea and a lot of waiting.',
  },
  {
    title: 'Runway recap: day one',
    terms: [runway],
    image: 'large',
    text: 'Every show of the opening day in one page.',
  },
  {
    title: 'Welcome to Saldera Fashion Week',
    terms: [news],
    image: 'large',
    text: 'Four days, three venues and a dozen designers: here is how to enjoy the week.',
  },
];

/**
 * Here `outside` is a path that is appended to the site marker as it stands, not a designer's slug
 * as in the articles, and there is no flag for opening it.
 */
const programs: readonly (Omit<PostSpec, 'terms' | 'outside'> & { outside?: string })[] = [
  {
    title: 'Talvo Green Runway',
    image: 'large',
    text: 'A programme that pairs designers with local weavers and recycled fibres.',
  },
  {
    title: 'Young Designers Incubator',
    image: 'large',
    outside: 'designer/luna-marisa/',
    text: 'A year of mentoring, studio space and a first show for new labels.',
  },
  {
    title: 'Saldera Craft Village',
    image: 'none',
    text: 'Makers from across the islands show their crafts beside the Fashion Link.',
  },
];

/**
 * "Rosa & Ivo close the first night" becomes rosa-and-ivo-close-the-first-night, and the quotes
 * around "Aurora" leave no dash in front.
 */
function slugOf(title: string): string {
  // The ampersand has to be replaced before the general rule, which would otherwise swallow it
  // into a dash. As that rule leaves single dashes only, trimming one at each end is enough.
  return title
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Each text is escaped before it is wrapped, so links have to be added outside this helper, as the
 * help page and the articles do.
 */
const paragraphs = (...texts: string[]) => texts.map((t) => `<p>${escapeHtml(t)}</p>`).join('\n');

/** The pages the app knows by id, so they are placed first; later rows number after them. */
const placedPages: readonly { id: number; slug: string; title: string; content: string }[] = [
  {
    id: termsPageId,
    slug: 'terms-and-conditions',
    title: 'Terms & Conditions',
    content:
      '<ol><li>An invitation admits one guest to one show.</li>' +
      '<li>Doors close ten minutes before the show starts; late guests may lose their seat.</li>' +
      '<li>Invitations cannot be sold or transferred.</li>' +
      '<li>Photos and videos may be taken for private use only.</li></ol>',
  },
  {
    id: helpPageId,
    slug: 'help',
    title: 'Help',
    content:
      '<h2>Booking a seat</h2>' +
      paragraphs('Sign in, open a show in the schedule and press BOOKING while seats are free.') +
      '<h2>Invitation codes</h2>' +
      paragraphs(
        'Designers hand out codes for invitation-only shows; add them under My Invitations.',
      ) +
      `<p>See the <a href="${siteMarker}schedule/">full schedule</a> or ` +
      `<a href="${siteMarker}watch-now">watch the shows live</a>.</p>`,
  },
];

/**
 * Serves pages with a set id as well as articles and programs without one, and answers the id of
 * the row.
 */
function insertPost(db: Db, post: Readonly<Record<string, SqlValue>>): Promise<number> {
  return insertId(
    db,
    `INSERT INTO content_posts (${post.id === undefined ? '' : 'id, '}type, slug, title, content,
       excerpt, published_at, modified_at, featured_media)
     VALUES (${post.id === undefined ? '' : '@id, '}@type, @slug, @title, @content, @excerpt, @at,
       @at, @media)`,
    post,
  );
}

/**
 * Values are stored as text, which is why flags are passed as '1' and '0'.
 */
function setMeta(db: Db, postId: number, key: string, value: string) {
  return db.run('INSERT INTO content_post_meta (post_id, meta_key, meta_value) VALUES (?, ?, ?)', [
    postId,
    key,
    value,
  ]);
}

/**
 * Answers the value for the post's featured media, where null means that it has no picture.
 */
async function picture(
  db: Db,
  slug: string,
  title: string,
  kind: ImageKind,
  hue: number,
  at: number,
): Promise<number | null> {
  // This must come before the size lookup, which has no entry for 'none'.
  if (kind === 'none') return null;
  const [width, height] = imageSizes[kind];
  const spec: PictureSpec = { slug, title, width, height, hue, at };
  return addPicture(db, spec);
}

/**
 * The advertisements of the fashion week search the rows written here for the newest highlight, so
 * this area is seeded before that one.
 */
async function seedArticles(db: Db, now: number): Promise<void> {
  for (const [index, post] of posts.entries()) {
    // Five hours apart: the first article is 5 hours old and the eighteenth 90 hours, so list
    // order is newest first.
    const at = now - (index + 1) * 5 * hourSeconds;
    const slug = slugOf(post.title);
    // The prefix keeps article pictures apart from program pictures, even if the titles gave the
    // same slug.
    const media = await picture(db, `news-${slug}`, post.title, post.image, (index * 47) % 360, at);
    // The designer's slug is written by hand in the list and has to match the one that the fashion
    // week seed derives from the name, such as ana-putri.
    const designerLink = post.outside
      ? `<p><a href="${siteMarker}designer/${post.outside.designer}/">Visit the designer</a></p>`
      : '';
    // The link is appended after the escaped paragraphs so that it stays markup. The excerpt holds
    // the article's own text without the shared closing sentence.
    const id = await insertPost(db, {
      type: 'post',
      slug,
      title: post.title,
      content:
        paragraphs(post.text, 'Saldera Fashion Week runs four days across three venues.') +
        designerLink,
      excerpt: `${paragraphs(post.text)}\n`,
      at,
      media,
    });
    // These rows need the generated post id, so they follow the insert; an article may have
    // several terms.
    for (const term of post.terms) {
      await db.run('INSERT INTO content_post_terms (post_id, term_id) VALUES (?, ?)', [id, term]);
    }
    // Both entries are written together, and articles without an outside page get neither. The
    // address is stored whether or not the article opens there; only the status differs, '1' for
    // Ana Putri and '0' for Bima Santoso.
    if (post.outside) {
      await setMeta(db, id, 'news-external_url', `${siteMarker}designer/${post.outside.designer}/`);
      await setMeta(db, id, 'news-status_url', post.outside.open ? '1' : '0');
    }
  }
}

/**
 * Programs get no term rows, so they are told from articles by their type alone.
 */
async function seedPrograms(db: Db, now: number): Promise<void> {
  for (const [index, program] of programs.entries()) {
    // Starts at two days and adds one for each entry, giving ages of 2, 3 and 4 days.
    const at = now - (index + 2) * daySeconds;
    const slug = slugOf(program.title);
    // The three programs use hues 200, 250 and 300; the last has no image, so its hue goes unused.
    const media = await picture(
      db,
      `program-${slug}`,
      program.title,
      program.image,
      200 + index * 50,
      at,
    );
    const id = await insertPost(db, {
      type: 'program',
      slug,
      title: program.title,
      content: paragraphs(program.text),
      excerpt: `${paragraphs(program.text)}\n`,
      at,
      media,
    });
    // Only a program with a page of its own gets this entry; for the others there is no row rather
    // than an empty one.
    if (program.outside) {
      await setMeta(db, id, 'program-external_url', siteMarker + program.outside);
    }
  }
}

/** Categories, tags, articles, the terms and help pages and the projects. */
export async function seedNews(db: Db): Promise<void> {
  // Seeding again leaves the content as it is.
  if ((await db.get('SELECT 1 FROM content_terms LIMIT 1')) !== undefined) return;
  // Read once and handed on, so the ages of pages, articles and programs are measured from the
  // same moment.
  const now = nowSeconds(new Date());
  // The terms come before the articles, whose term rows refer to these ids.
  for (const term of terms) {
    await db.run(
      'INSERT INTO content_terms (id, taxonomy, name, slug, parent) VALUES (?, ?, ?, ?, ?)',
      term,
    );
  }
  // The spread passes each page's own id on to insertPost, which then writes it instead of letting
  // one be generated. Dated 30 days back, the pages are older than all the articles and programs.
  for (const page of placedPages) {
    await insertPost(db, {
      ...page,
      type: 'page',
      excerpt: '',
      at: now - 30 * daySeconds,
      media: null,
    });
  }
  // Generated ids continue after the placed ones, as they would in SQLite.
  await db.syncIdGenerators();
  // From here on ids are generated, which is why the generators are brought up to date just
  // before.
  await seedArticles(db, now);
  await seedPrograms(db, now);
}
