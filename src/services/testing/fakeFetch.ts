/** What the request client handed to `fetch`. */
export interface Sent {
  url: string;
  method?: string;
  headers?: HeadersInit;
  body?: BodyInit | null;
}

/**
 * How the fake answers: a status with its body text (no text: the body never finishes arriving),
 * 'cut' for a connection that fails before any answer, 'silent' for one that never answers.
 */
export type Reply = { status: number; text?: string } | 'cut' | 'silent';

/** Holds until the request is aborted, then fails as `fetch` does. */
function untilAborted(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_resolve, reject) => {
    const fail = () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
    if (signal?.aborted) fail();
    else signal?.addEventListener('abort', fail);
  });
}

/** Replaces the global `fetch` with one answering `reply`; returns the requests it was handed. */
export function fakeFetch(reply: (sent: Sent) => Reply): Sent[] {
  const sent: Sent[] = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init = {}) => {
    const { method, headers, body } = init;
    const request: Sent = { url: String(input), method, headers, body };
    sent.push(request);
    const answer = reply(request);
    if (answer === 'cut') throw new TypeError('Network request failed');
    if (answer === 'silent') return untilAborted(init.signal);
    const { status, text } = answer;
    return {
      status,
      text: () => (text === undefined ? untilAborted(init.signal) : Promise.resolve(text)),
    } as Response;
  });
  return sent;
}
