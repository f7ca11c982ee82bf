/*
 * Checks the drawn pictures from three sides: the addresses that the seeded records name, the
 * subject that a record's texts lead to, and the SVG that the server answers for an address. The
 * seed and subject checks call the functions directly, while the HTTP checks share one server
 * started before the tests and closed after them. A small hand-written parser judges the SVG
 * bodies, so that a picture with a broken or active element fails here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { instantRecords } from '../instant/seed';
import { EXTRA_STORES } from '../merchant/seed_data';
import { feedActivities, feedPosts } from '../seed/feed_data';
import { activityRecords, CITY_STORES, GOODS, POSTS, STORES } from '../seed/records_data';
import { type DevServer, startDevServer } from '../server';
import { drawAvatar } from './drawings';
import { avatarAddress, pictureAddress, SUBJECTS, subjectOf } from './pictures';

let dev: DevServer;
beforeAll(async () => {
  // No feature module: the pictures are the server's own.
  dev = await startDevServer({ mode: 'test', port: 0, modules: [] });
});
afterAll(() => dev.close());

const NOW = 1_750_000_000_000;

/**
 * Takes a list as an array or as comma-joined text: 'a.svg,b.svg' gives 'a.svg', while null,
 * undefined and an empty array give ''.
 */
const first = (v: unknown) => (Array.isArray(v) ? String(v[0] ?? '') : String(v ?? '').split(',')[0]);

/** The first picture each record of the seeds shows, by record; activities apart. */
function seededPictures(): [string, string][] {
  // Records without a picture are dropped at the end; they would all share the address '' and look
  // like duplicates.
  return [
    ...[...POSTS, ...feedPosts(NOW)].map((p) => [`post ${p.id}`, first(p.reply.images)] as [string, string]),
    ...[...STORES, ...EXTRA_STORES].map((s) => [`store ${s.id}`, first(s.reply.imgs)] as [string, string]),
    ...GOODS.map((g) => [`goods ${g.id}`, first(g.reply.picUrls)] as [string, string]),
  ].filter(([, address]) => address !== '');
}

/**
 * Whether `svg` is one well-formed SVG element of shapes: every tag closed in order, every
 * attribute quoted, no text, nothing that runs or loads.
 */
function wellFormedSvg(svg: string): boolean {
  // The `<!` in the ban covers comments, CDATA and doctypes at once, and `<\?` covers processing
  // instructions.
  if (!svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"') || /script|href|url\(|<!|<\?/i.test(svg))
    return false;
  const stack: string[] = [];
  let at = 0;
  // The sticky flag makes a match start exactly at `at`, so text or a space between two tags ends
  // the parse with false.
  const tag = /<(\/?)([a-zA-Z]+)((?:\s+[a-zA-Z-]+="[^"<>]*")*)\s*(\/?)>/y;
  while (at < svg.length) {
    tag.lastIndex = at;
    const m = tag.exec(svg);
    if (!m) return false;
    const [whole, closing, name, , selfClosing] = m;
    if (closing) {
      // A closing tag with nothing open pops undefined, which differs from its name and fails too.
      if (stack.pop() !== name) return false;
    } else if (!selfClosing) stack.push(name);
    at += whole.length;
    // The root has just closed, so anything left after it makes the result false; running out of
    // input with a tag still open ends in the false below.
    if (stack.length === 0) return at === svg.length;
  }
  return false;
}

describe('drawn pictures', () => {
  it("gives every seeded post, store and goods item a picture of its own, and an activity at a store the store's", () => {
    const pictures = seededPictures();
    // Guards the checks below, which would pass on an empty list.
    expect(pictures.length).toBeGreaterThan(200);
    const byAddress = new Map<string, string[]>();
    for (const [record, address] of pictures)
      byAddress.set(address, [...(byAddress.get(address) ?? []), record]);
    // Compares the clashing groups with an empty list, so a failure prints which records share a
    // picture.
    expect([...byAddress.values()].filter((records) => records.length > 1)).toEqual([]);
    expect(pictures.filter(([, a]) => !a.startsWith('/assets/drawn/'))).toEqual([]);
    const storePicture = new Map([...STORES, ...CITY_STORES].map((s) => [s.id, first(s.reply.imgs)]));
    for (const a of [...activityRecords(NOW), ...feedActivities(NOW), ...instantRecords(NOW)]) {
      const cover = first(a.reply.coverUrl);
      const storeId = a.reply.storeId as number | null;
      // The id sits on both sides so that a failure names the activity; a store id unknown to the
      // map gives undefined and fails.
      if (storeId) expect([a.id, cover]).toEqual([a.id, storePicture.get(storeId)]);
      else expect([a.id, byAddress.get(cover)]).toEqual([a.id, undefined]);
    }
  });

  it.each([
    // texts, subject
    [['咖啡', '手冲咖啡入门'], 'coffee'],
    [['徒步', '周六青城山徒步'], 'hiking'],
    [['桌游', '狼人杀新手场'], 'boardgame'],
    [['剧本杀'], 'mystery'],
    [['火锅'], 'hotpot'],
    [['羽毛球'], 'sports'],
    [['读书'], 'reading'],
    [['骑行'], 'cycling'],
    [['柠檬茶'], 'drink'],
    [['薯条'], 'fries'],
    [['鸡米花'], 'nuggets'],
    [['爆米花'], 'popcorn'],
    [['回锅肉'], 'dish'],
    [['招牌羊肉串'], 'skewer'],
    [['冰啤酒'], 'beer'],
    [['提拉米苏'], 'dessert'],
    [['果盘'], 'fruit'],
    [['鲜毛肚'], 'meat'],
    [['私教课'], 'fitness'],
    // A name that says nothing is drawn as its kind of store.
    [['通宵场', '桌游店'], 'boardgame'],
    [['', '今天的晚霞'], 'party'],
  ])('draws %j as %s', (texts, subject) => {
    // Row order decides some cases: 冰啤酒 also holds the drink word 酒, but the beer row is tried
    // earlier. 通宵场 matches no row, so the next text, 桌游店, decides.
    expect(subjectOf(texts)).toBe(subject);
  });

  it('serves each picture as a small sandboxed SVG, different for each record of a subject', async () => {
    const addresses = [
      ...SUBJECTS.flatMap((s) => [
        pictureAddress(s, 4101),
        pictureAddress(s, 4102),
        pictureAddress(s, 201, 2),
      ]),
      avatarAddress(1001),
      avatarAddress(1007),
    ];
    const bodies = new Set<string>();
    for (const address of addresses) {
      // The client asks with the storage's resize suffix.
      const res = await fetch(`${dev.url}${address}?x-oss-process=image/resize,w_350`);
      const body = await res.text();
      expect([address, res.status, res.headers.get('content-type')]).toEqual([address, 200, 'image/svg+xml']);
      expect(res.headers.get('content-security-policy')).toBe(
        "default-src 'none'; style-src 'unsafe-inline'",
      );
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect([address, wellFormedSvg(body), body.length < 4096]).toEqual([address, true, true]);
      bodies.add(body);
    }
    // Two identical drawings would collapse in the set and make it smaller than the address list.
    expect(bodies.size).toBe(addresses.length);
  });

  it.each([
    '/assets/drawn/castle/1.svg',
    '/assets/drawn/coffee/x.svg',
    '/assets/drawn/coffee/1234567890.svg',
    '/assets/drawn/coffee/1.png',
    '/assets/drawn/avatar/1/2.svg',
  ])('answers 404 for %s', async (path) => {
    // The first path has a valid form but no such subject; the others break the pattern: no
    // digits, ten digits where nine are the limit, another extension, an extra segment.
    expect((await fetch(`${dev.url}${path}`)).status).toBe(404);
  });

  it("a face follows the person's sex where the address gives it, and stays the id's own look", () => {
    // Long hair framing the face, and the bun: a woman's looks here.
    const womanly = (svg: string) => svg.includes('v34h-12') || svg.includes('cy="18" r="12"');
    const ids = Array.from({ length: 40 }, (_, i) => 1001 + i);
    // The ids 1001 to 1040 are tried with both suffixes, so the sex has to win over whatever look
    // the id alone would give.
    expect(ids.some((id) => womanly(drawAvatar(`${id}-1`)))).toBe(false);
    expect(ids.every((id) => womanly(drawAvatar(`${id}-2`)))).toBe(true);
    expect(new Set(ids.map((id) => drawAvatar(String(id)))).size).toBe(ids.length);
    expect(avatarAddress(1004, 1)).toBe('/assets/drawn/avatar/1004-1.svg');
    expect(avatarAddress(1014, 0)).toBe('/assets/drawn/avatar/1014.svg');
  });
});
