import type { FastifyRequest } from 'fastify';

/** Stored HTML refers to the site through this marker, since the site's address is per request. */
export const siteMarker = '{{site}}/';

/** The site's absolute root address as the client reached it, ending with "/". */
export function siteBase(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}/site/`;
}

/** Turns stored site-relative addresses and markers into absolute ones. */
export function withSite(base: string, html: string): string {
  return html.replaceAll(siteMarker, base);
}

const htmlEscapes: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#039;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => htmlEscapes[char]);
}

/**
 * Renders a plain-text title the way the blogging system does: markup characters escaped, a bare
 * ampersand as &#038;, typographic quotes, dashes and ellipses as numeric entities.
 */
export function renderTitle(text: string): string {
  return text
    .replace(/&/g, '&#038;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\.\.\./g, '&#8230;')
    .replace(/ -{1,2} /g, ' &#8211; ')
    .replace(/(^|[\s([{])"/g, '$1&#8220;')
    .replace(/"/g, '&#8221;')
    .replace(/(^|[\s([{])'/g, '$1&#8216;')
    .replace(/'/g, '&#8217;');
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DDTHH:mm:ss" in the server's zone, the site's local time. */
export function localDateTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** "YYYY-MM-DDTHH:mm:ss" in UTC. */
export function gmtDateTime(seconds: number): string {
  return new Date(seconds * 1000).toISOString().slice(0, 19);
}

/** "YYYY-MM-DD" of a moment in the server's zone. */
export function localDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "YYYY-MM-DD" of a moment in an IANA time zone. */
export function dateInZone(date: Date, timeZone: string): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(date);
}

export function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}
