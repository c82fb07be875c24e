/**
 * The help page's address: the site's base, "/?page_id=" and the page's id, joined as they stand;
 * a base ending in "/" gives two slashes, which the site answers all the same.
 */
export function helpAddress(wpBase: string, helpId: number): string {
  return `${wpBase}/?page_id=${helpId}`;
}
