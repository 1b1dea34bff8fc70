// Helpers for the stand-ins' own tests.

export async function getJson<T = unknown>(
  url: string,
): Promise<{ status: number; body: T; headers: Headers }> {
  const res = await fetch(url);
  return { status: res.status, body: (await res.json()) as T, headers: res.headers };
}

export async function postJson<T = unknown>(
  url: string,
  body: unknown,
): Promise<{ status: number; body: T }> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as T };
}

/** Milliseconds `run` took. */
export async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** Width and height from a JPEG's frame header, without decoding the picture. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  // Starts at 2 to step over the two-byte start-of-image marker, so `i` sits on the 0xff that
  // opens a segment at each turn.
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) throw new Error('not a JPEG marker');
    const marker = bytes[i + 1] ?? 0;
    // The length is big-endian and counts its own two bytes but not the marker's two, hence the `2
    // + len` step below: a 16-byte segment at offset 2 puts the next one at 20.
    const len = ((bytes[i + 2] ?? 0) << 8) | (bytes[i + 3] ?? 0);
    if (marker >= 0xc0 && marker <= 0xc2) {
      return {
        height: ((bytes[i + 5] ?? 0) << 8) | (bytes[i + 6] ?? 0),
        width: ((bytes[i + 7] ?? 0) << 8) | (bytes[i + 8] ?? 0),
      };
    }
    i += 2 + len;
  }
  // Reached when the bytes run out before a 0xc0 to 0xc2 marker turns up, which includes empty or
  // very short input.
  throw new Error('no JPEG frame header');
}
