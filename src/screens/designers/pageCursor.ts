/** One request of the grid: which page, for which list. */
export interface PageTicket {
  readonly list: number;
  readonly page: number;
}

/**
 * Counts the grid's pages. A restart (a search or a refresh) begins a new list at page 1 and makes
 * the answers still on their way for the old list unwanted. One request at a time: the next page
 * is not asked while another request is under way, and the count moves on only when a page has
 * arrived, so a failed page is asked again rather than skipped.
 */
export class PageCursor {
  private list = 0;
  private page = 1;
  private busy = false;

  restart(): PageTicket {
    this.list += 1;
    this.page = 1;
    this.busy = true;
    return { list: this.list, page: 1 };
  }

  /** The next page to ask, or nothing while a request is under way. */
  next(): PageTicket | undefined {
    if (this.busy) return undefined;
    this.busy = true;
    return { list: this.list, page: this.page + 1 };
  }

  /** Whether an answer belongs to the current list; a page that arrived becomes the last one. */
  arrived(ticket: PageTicket): boolean {
    if (ticket.list !== this.list) return false;
    this.busy = false;
    this.page = ticket.page;
    return true;
  }

  /** Whether a failure belongs to the current list; the same page may then be asked again. */
  failed(ticket: PageTicket): boolean {
    if (ticket.list !== this.list) return false;
    this.busy = false;
    return true;
  }
}
