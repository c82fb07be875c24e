import { RequestError } from '@/services/request';

/** The status of the answer to a failed request; 500 when there was no answer at all. */
export function errorCode(error: unknown): number {
  return error instanceof RequestError ? (error.status ?? 500) : 500;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/**
 * The text shown for a failed request, or for whatever else a screen's work failed with: a text
 * body as it stands, else the body's `Message` or `message`, else the error's own message. A bare
 * text rejection, or anything that is no error, carries no message: empty.
 */
export function errorMessage(error: unknown): string {
  if (!(error instanceof Error)) return '';
  const body = error instanceof RequestError ? error.body : undefined;
  if (nonEmptyText(body)) return body;
  if (body !== null && typeof body === 'object') {
    const { Message, message } = body as { Message?: unknown; message?: unknown };
    if (nonEmptyText(Message)) return Message;
    if (nonEmptyText(message)) return message;
  }
  return error.message;
}
