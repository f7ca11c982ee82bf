/*
 * Tests the place search with a scripted map backend in place of the real one. Opening the page
 * already triggers a search, so the backend must be configured before open() is called. The tests
 * then follow the search words that reached the backend, the suggestions kept in the state, and
 * the value that the page hands back to its opener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BMFSuggestionInfoCode } from '../../bean/api/bmf_suggestion_info_code';
import { type MapBackend, mapSdk, type SuggestionSearchOption } from '../../platform/map_sdk';
import { nav } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { startOnMinePage } from '../../routes/app_routes_fixture';
import { SelectLocationLogic } from './select_location_logic';

/**
 * The extra fields are spread last, so they override the defaults, as with the empty address used
 * below.
 */
const place = (key: string, extra: object = {}) => ({
  key,
  uid: key,
  city: '成都市',
  address: `${key}路1号`,
  location: { latitude: 30.6, longitude: 104.0 },
  ...extra,
});

/**
 * Installs a backend that gives the same answer to every search and returns the array in which
 * searches are recorded. An undefined answer stands for a reply with no result at all. Calling it
 * again swaps the backend while the page stays open.
 */
function fakeMap(
  answer: unknown[] | undefined,
  geo: { errorCode: number; adCode?: string } = { errorCode: 0, adCode: '510104' },
) {
  const searches: SuggestionSearchOption[] = [];
  const backend: MapBackend = {
    suggestion: async (o) => {
      searches.push(o);
      return { errorCode: 0, result: answer ? { suggestionList: answer as never } : undefined };
    },
    reverseGeocode: async () => ({
      errorCode: geo.errorCode,
      result: { addressDetail: geo.adCode ? { adCode: geo.adCode } : undefined },
    }),
    // A picked place keeps its district: it is reverse-geocoded, never located.
    locate: async () => {
      throw new Error('the place search asked where the device is');
    },
  };
  mapSdk.configure({ backend });
  return searches;
}

async function open(stored: Record<string, unknown> = {}) {
  await startOnMinePage({ SKIP_LOGIN: true, ...stored });
  // The push promise settles when the page closes, so it is not awaited here. It is returned
  // inside an object because an async function would otherwise wait for it.
  const result = nav.push<BMFSuggestionInfoCode>('/selectLocation');
  await vi.waitFor(() => expect(nav.currentRoute).toBe('/selectLocation'));
  return { logic: registry.find(SelectLocationLogic), result };
}

// The map SDK and the registry are shared between tests, so the backend, consents and controllers
// must not carry over.
afterEach(() => {
  mapSdk.resetForTests();
  registry.reset();
});

describe('location search', () => {
  it.each([
    ['the stored address', { 'User-Location': { city: '北京市', address: '三里屯' } }, '三里屯', '北京市'],
    ['"成都市" without a stored location', {}, '成都市', '成都市'],
  ])(
    'opens with a search for %s, city limit off, and gives the consents',
    async (_n, stored, keyword, city) => {
      const searches = fakeMap([place('春熙路')]);
      const { logic } = await open(stored);
      await vi.waitFor(() => expect(logic.state.suggestions).toHaveLength(1));
      expect(searches[0]).toEqual({ keyword, cityname: city, cityLimit: false });
      // The page gives both consents while it opens; the test does nothing for them.
      expect([mapSdk.locationConsent, mapSdk.mapConsent]).toEqual([true, true]);
    },
  );

  it('searches the stored address again when the field is emptied, and drops places without a position', async () => {
    const searches = fakeMap([
      place('春熙路'),
      { key: '春熙路（相关搜索）' },
      place('太古里', { address: '' }),
    ]);
    const { logic } = await open({ 'User-Location': { city: '成都市', address: '玉林路' } });
    logic.onSearchTextChanged('春熙');
    await logic.onSearch();
    logic.onSearchTextChanged('');
    await logic.onSearch();
    // The first entry is the search made on opening, the second the typed word, and the third
    // falls back to the stored address because the field is empty.
    expect(searches.map((s) => s.keyword)).toEqual(['玉林路', '春熙', '玉林路']);
    await vi.waitFor(() => expect(logic.state.suggestions.map((s) => s.key)).toEqual(['春熙路', '太古里']));
  });

  it('an answer of only places without a position leaves the list empty; an answer without a list keeps it', async () => {
    fakeMap([{ key: 'a' }, { key: 'b' }]);
    const { logic } = await open();
    // The list is empty before and after this answer, so there is no change to wait for and a
    // short pause is used.
    await new Promise((r) => setTimeout(r, 10));
    expect(logic.state.suggestions).toHaveLength(0);
    // Put in by hand, so the next answer has something it could wrongly clear.
    logic.state.suggestions.replace([place('x')]);
    fakeMap(undefined);
    await logic.onSearch();
    await new Promise((r) => setTimeout(r, 10));
    expect(logic.state.suggestions).toHaveLength(1);
  });

  it('returns the chosen place with the area code of its address, and stays open when geocoding fails', async () => {
    // Any error code other than 0 makes the lookup count as failed; the place search itself still
    // succeeds.
    fakeMap([place('春熙路')], { errorCode: 4 });
    const { logic, result } = await open();
    await vi.waitFor(() => expect(logic.state.suggestions).toHaveLength(1));
    await logic.choose(logic.state.suggestions[0]);
    await new Promise((r) => setTimeout(r, 10));
    expect(nav.currentRoute).toBe('/selectLocation');
    // The same open page is tried again with a working geocoder, which shows that a failed choice
    // does not block a later one.
    fakeMap([place('春熙路')]);
    await logic.choose(logic.state.suggestions[0]);
    const picked = await result;
    expect(picked).toBeInstanceOf(BMFSuggestionInfoCode);
    expect(picked?.toMap()).toMatchObject({ key: '春熙路', adCode: '510104', address: '春熙路路1号' });
    expect(picked?.location).toEqual({ latitude: 30.6, longitude: 104.0 });
  });
});
