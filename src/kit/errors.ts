import type { RequestFailure } from '@/services/request';

/** The response status of a failed request; 500 when there was no response at all. */
export function errorCode(error: RequestFailure): number {
  if (typeof error === 'string' || !error.response) return 500;
  return error.response.status;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/**
 * The text shown for a failed request: a text body as it stands, else the body's `Message` or
 * `message`, else the error's own message. A bare text rejection carries no message: empty.
 */
export function errorMessage(error: RequestFailure): string {
  if (typeof error === 'string') return '';
  const own = error.message ?? '';
  const body = error.response?.data;
  if (nonEmptyText(body)) return body;
  if (body !== null && typeof body === 'object') {
    const { Message, message } = body as { Message?: unknown; message?: unknown };
    if (nonEmptyText(Message)) return Message;
    if (nonEmptyText(message)) return message;
  }
  return own;
}
