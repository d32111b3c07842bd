import type { StreamedResponse } from './UpdatePlatform';

/** The part of a fetch answer the download reads; the browser's, undici's and Expo's fetch all have it. */
export interface FetchAnswer {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
}

function contentLengthOf(answer: FetchAnswer): number | null {
  const header = answer.headers.get('content-length');
  return header !== null && /^\d+$/.test(header.trim()) ? Number(header) : null;
}

/** A fetch answer as a streamed response, its body read with a reader (Hermes' streams are not iterable). */
export function fetchStreamedResponse(answer: FetchAnswer): StreamedResponse {
  const reader = answer.body?.getReader();
  let released = false;
  return {
    status: answer.status,
    contentLength: contentLengthOf(answer),
    body: {
      async *[Symbol.asyncIterator]() {
        if (!reader) return;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return;
          yield value;
        }
      },
    },
    async release() {
      if (released || !reader) return;
      released = true;
      await reader.cancel().catch(() => undefined);
    },
  };
}
