/*
 * Checks the two rules that paging rests on: when a list's end is reported, and which page a
 * cursor hands out next. The cursor tests pass each ticket back as arrived or failed, since that
 * answer decides the next page.
 */
import { endReached, numberedPages, PageCursor } from './paging';

describe('endReached', () => {
  // Columns: sizes, length last reported, whether the end is reported, length to remember. With
  // threshold 0.3 and a visible height of 600 the limit is 180: offset 220 leaves 180 and counts,
  // offset 200 leaves 200 and resets the memory to -1.
  it.each([
    ['not laid out yet', { content: 400, visible: 0, offset: 0 }, -1, false, -1],
    ['nothing drawn yet', { content: 0, visible: 642, offset: 0 }, -1, false, -1],
    ['a grid its content does not fill', { content: 424, visible: 642, offset: 0 }, -1, true, 424],
    ['the same content once more', { content: 424, visible: 642, offset: 0 }, 424, false, 424],
    ['a longer content still short', { content: 500, visible: 642, offset: 0 }, 424, true, 500],
    ['within 0.3 of the end', { content: 1000, visible: 600, offset: 220 }, -1, true, 1000],
    ['farther from the end', { content: 1000, visible: 600, offset: 200 }, 1000, false, -1],
  ])('%s', (_case, metrics, sentFor, reached, after) => {
    expect(endReached(metrics, sentFor, 0.3)).toEqual({ reached, sentFor: after });
  });
});

describe('PageCursor', () => {
  it('moves on only past a page that arrived: a failed first page is asked again', () => {
    const cursor = numberedPages();
    const first = cursor.restart();
    // The restart itself counts as a request under way, so no second ticket is given.
    expect(cursor.next()).toBeUndefined();
    expect(cursor.failed(first)).toBe(true);
    const again = cursor.next();
    expect(again?.page).toBe(1);
    expect(cursor.arrived(again!)).toBe(true);
    const second = cursor.next();
    expect(second?.page).toBe(2);
    cursor.failed(second!);
    // A failure frees the cursor but does not move it, so page 2 comes again.
    expect(cursor.next()?.page).toBe(2);
  });

  it('drops answers of a run that a restart replaced, and stops after the last page', () => {
    const cursor = new PageCursor<string>('', () => null);
    const stale = cursor.restart();
    const fresh = cursor.restart();
    // A stale answer is refused before it touches the cursor, so the fresh request stays under
    // way.
    expect(cursor.arrived(stale, 'http://feed/2')).toBe(false);
    expect(cursor.failed(stale)).toBe(false);
    expect(cursor.arrived(fresh, 'http://feed/2')).toBe(true);
    const second = cursor.next()!;
    expect(second.page).toBe('http://feed/2');
    expect(cursor.arrived(second, null)).toBe(true);
    expect(cursor.next()).toBeUndefined();
    expect(cursor.restart().page).toBe('');
  });
});
