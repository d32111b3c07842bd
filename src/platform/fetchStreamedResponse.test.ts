/*
 * Checks how a fetch answer becomes a streamed response: its length header, its chunks and its
 * release. A hand-made answer feeds the chunks through a real ReadableStream and counts how often
 * that stream is cancelled.
 */
import { fetchStreamedResponse } from './fetchStreamedResponse';

function answer(chunks: string[], headers: Record<string, string> = {}) {
  let cancelled = 0;
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // Takes chunks out of the caller's array, one for each pull, and closes the stream once it
      // is empty.
      const next = chunks.shift();
      if (next === undefined) controller.close();
      else controller.enqueue(encoder.encode(next));
    },
    cancel: () => void (cancelled += 1),
  });
  const lower = Object.fromEntries(Object.entries(headers).map(([key, value]) => [key.toLowerCase(), value]));
  return {
    fetched: { status: 200, headers: { get: (name: string) => lower[name.toLowerCase()] ?? null }, body },
    cancelled: () => cancelled,
  };
}

const textOf = async (chunks: AsyncIterable<Uint8Array>) => {
  const decoder = new TextDecoder();
  let text = '';
  // Each chunk is decoded by itself, so a character must not be split between two chunks; the
  // ASCII texts here cannot be.
  for await (const chunk of chunks) text += decoder.decode(chunk);
  return text;
};

describe('fetchStreamedResponse', () => {
  // Only digits count once the blanks around them are trimmed, so ' 7 ' gives 7, while a sign,
  // trailing letters or a missing header give null.
  it.each([
    ['1024', 1024],
    [' 7 ', 7],
    [undefined, null],
    ['-1', null],
    ['12abc', null],
  ])('reads a Content-Length of %j as %j', (header, expected) => {
    const { fetched } = answer([], header === undefined ? {} : { 'Content-Length': header });
    expect(fetchStreamedResponse(fetched).contentLength).toBe(expected);
  });

  it('hands on the body chunk by chunk as it arrives', async () => {
    const { fetched } = answer(['Quill', 'ory ', 'update']);
    const response = fetchStreamedResponse(fetched);
    const seen: number[] = [];
    for await (const chunk of response.body) seen.push(chunk.length);
    expect(seen).toEqual([5, 4, 6]);
  });

  it('releases a body dropped half-way once, and a finished one harmlessly', async () => {
    const dropped = answer(['first', 'second', 'third']);
    const response = fetchStreamedResponse(dropped.fetched);
    for await (const chunk of response.body) {
      expect(chunk.length).toBe(5);
      // Leaving the loop ends the iterator but does not cancel the stream; release has to do that.
      break;
    }
    await response.release();
    await response.release();
    // The second release returns early, so the source is cancelled once.
    expect(dropped.cancelled()).toBe(1);

    const finished = answer(['all']);
    const whole = fetchStreamedResponse(finished.fetched);
    expect(await textOf(whole.body)).toBe('all');
    // The stream has already closed here, and release must still resolve.
    await whole.release();
  });
});
