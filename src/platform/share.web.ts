/*
 * Offers the content to the browser's own share sheet first and falls back to the clipboard when
 * there is no sheet or the sheet refuses. A sheet closed by the visitor ends the call without a
 * copy.
 */
import type { ShareFacility } from './share.types';
import { shareText } from './shareText';

function closedByVisitor(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

export const share: ShareFacility = {
  share: async (content) => {
    const { message, url, title } = content;
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text: message, url });
        return 'shared';
      } catch (error) {
        if (closedByVisitor(error)) return 'dismissed';
        // Refused (no user gesture, a text the browser will not share): copy it instead.
      }
    }
    if (!navigator.clipboard) throw new Error('Sharing is not available in this browser');
    // The clipboard gets one text, so message and address are joined; a rejected write reaches the
    // caller.
    await navigator.clipboard.writeText(shareText(content));
    return 'copied';
  },
};
