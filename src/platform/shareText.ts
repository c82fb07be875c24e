import type { ShareContent } from './share.types';

/** The message with the address on a line of its own, for targets that take one text only. */
export function shareText({ message, url }: ShareContent): string {
  if (!url) return message;
  return message ? `${message}\n${url}` : url;
}
