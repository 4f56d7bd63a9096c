// @vitest-environment node
import { fetchPicture } from './picture-fetch';
import { isRefusal, savedId, sendEach } from './import-run';

describe('sending imported records', () => {
  // A missing reply is a refusal, and so is a message without data. A message of spaces only
  // counts as no message, even when there is no data.
  it.each([
    [{ message: '', data: { id: 3 } }, false],
    [{ message: 'The camp name must be set', data: undefined }, true],
    [{ message: '  ', data: undefined }, false],
    [undefined, true],
  ])('reply %j is a refusal: %s', (reply, refused) => {
    expect(isRefusal(reply)).toBe(refused);
  });

  it('takes the id from the header, else from the body', () => {
    expect(savedId({ message: '', id: 4, data: { id: 5 } })).toBe(4);
    expect(savedId({ message: '', data: { id: 5 } })).toBe(5);
    // An empty array is a body without an id, so callers have to cope with undefined.
    expect(savedId({ message: '', data: [] })).toBeUndefined();
  });

  it('sends from the end of the list and counts only what was taken', async () => {
    const sent: string[] = [];
    const failed: string[] = [];
    const progress: number[] = [];
    const count = await sendEach(
      ['A', 'a', 'b', 'c'],
      async (item) => {
        // Noted before the throw, so the list holds each attempt and not only the successes.
        sent.push(item);
        if (item === 'a') throw new Error('API Failure');
        return item !== 'b';
      },
      (_item, attempted, total) => progress.push(attempted / total),
      (item) => failed.push(item),
    );
    expect(sent).toEqual(['c', 'b', 'a', 'A']);
    // Both ways to fail reach the callback: 'b' gives false and 'a' throws. The run still goes on
    // to 'A'.
    expect(failed).toEqual(['b', 'a']);
    // The attempt is counted from 1 and failures count too, so the last step reaches exactly 1.
    expect(progress).toEqual([0.25, 0.5, 0.75, 1]);
    expect(count).toEqual({ imported: 2, attempted: 4 });
  });
});

describe('fetchPicture', () => {
  const bytes = (n: number) => new Uint8Array(n);
  // Builds a fetch function that makes a new Response per call, since a body can be read only
  // once.
  const answer =
    (body: Uint8Array, headers: Record<string, string> = {}) =>
    async () =>
      new Response(body as BodyInit, { status: 200, headers });

  it('asks without credentials and gives the bytes', async () => {
    const calls: [string, RequestInit][] = [];
    const picture = await fetchPicture('https://example.org/p.png', async (url, init) => {
      calls.push([url, init]);
      return new Response(bytes(10) as BodyInit, { headers: { 'content-type': 'image/png' } });
    });
    expect(picture.size).toBe(10);
    expect(calls[0][0]).toBe('https://example.org/p.png');
    // Only these two fields are compared; the options may hold others, such as the abort signal.
    expect(calls[0][1]).toMatchObject({ credentials: 'omit', referrerPolicy: 'no-referrer' });
  });

  // The fetch given here would succeed, so the rejection has to come from the address check. An
  // address that parses with another scheme gets a different message from one that does not parse.
  it.each([
    ['file:///etc/passwd', 'Not a web address'],
    ['javascript:alert(1)', 'Not a web address'],
    ['data:image/png;base64,AAAA', 'Not a web address'],
    ['not an address', 'Not a picture address'],
  ])('refuses %s', async (address, message) => {
    await expect(fetchPicture(address, answer(bytes(1)))).rejects.toThrow(message);
  });

  it('gives up on a picture above the limit, declared or streamed', async () => {
    // The body is a single byte, so the declared length of 2000 alone must cause the refusal.
    await expect(fetchPicture('https://x.org/a', answer(bytes(1), { 'content-length': '2000' }), 1000)).rejects.toThrow(
      'too large',
    );
    // No length is declared here, so the limit of 1000 must be noticed from the bytes themselves.
    await expect(fetchPicture('https://x.org/a', answer(bytes(2000)), 1000)).rejects.toThrow('too large');
  });

  it('gives up on an address that does not answer in time', async () => {
    // This promise settles only through the abort signal, so the test passes only if fetchPicture
    // hands one over and fires it after the 20 ms given below.
    const never = (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    await expect(fetchPicture('https://x.org/slow', never, 1000, 20)).rejects.toThrow('aborted');
  });

  it('refuses an error answer', async () => {
    // Fetch resolves normally for a 404, so the status has to be checked to get this error.
    await expect(fetchPicture('https://x.org/a', async () => new Response('no', { status: 404 }))).rejects.toThrow(
      '404',
    );
  });
});
