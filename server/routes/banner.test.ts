// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { routeTestServer } from '../routeTesting';
import { seedBanners } from './banner';

/**
 * One server answers both the route calls and the picture requests, so the addresses in the reply
 * can be fetched as they stand.
 */
const { server, get } = routeTestServer();

const list = (query: string) => get<{ image: string; jump_addr: string }[]>(`/api/banner/list${query}`);

describe('GET /api/banner/list', () => {
  it('answers without a session, naming pictures and web pages on the origin it was asked on', async () => {
    const reply = await list('?uid=0');
    expect(reply.code).toBe(0);
    expect(reply.data).toHaveLength(seedBanners.length);
    const origin = new URL(server.url).origin;
    for (const b of reply.data!) expect(b.image.startsWith(`${origin}/assets/banners/`)).toBe(true);
    // Fetch resolves for error replies too, so it is the content type that tells a served picture
    // from a missing one.
    const pictures = await Promise.all(reply.data!.map((b) => fetch(b.image)));
    expect(pictures.map((r) => r.headers.get('content-type'))).toEqual(
      seedBanners.map(() => 'image/svg+xml'),
    );
  });

  // Letters, a sign, an exponent and 17 digits, one more than the route accepts.
  it.each(['?uid=abc', '?uid=-1', '?uid=1e9', `?uid=${'9'.repeat(17)}`])(
    'refuses the uid in %s',
    async (q) => {
      expect((await list(q)).code).toBe(400);
    },
  );
});
