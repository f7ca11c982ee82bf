/*
 * Checks the small lookup records: area trees, category tags, interest rows, agreements, cities,
 * picked map places and labelled values. Table-driven helpers cover full replies, missing keys and
 * refused values, and single tests cover conversions and printed text. The records differ in
 * strictness, which is the main thing to keep in mind when changing them: an area node insists on
 * its id, name and initial, the category and interest records leave missing values empty, and an
 * agreement converts whatever it gets.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import { AgreementEntity } from './agreement_entity';
import { AppAreaNodeRespVo } from './app_area_node_resp_vo';
import { BMFSuggestionInfoCode } from './bmf_suggestion_info_code';
import { CacheInterestEntity } from './cache_interest_entity';
import { CategoryTagEntity, CategoryTagTreeEntity } from './category_tag_tree_entity';
import { CityEntity } from './city_entity';
import { DictEntity } from './dict_entity';
import { absentDefaults, failures, fullReplies } from './records_fixture';

/**
 * District, city and province are nested into a tree of three levels. The failure cases spread
 * these objects and replace only the children, so the fault lies in the child and not in the node
 * around it.
 */
const district = { id: 510104, name: '锦江区', firstP: 'J', children: null };
const city = { id: 510100, name: '成都市', firstP: 'C', children: [district] };
const province = { id: 510000, name: '四川省', firstP: 'S', children: [city] };
const tag = { id: 3, name: '桌游', tags: ['策略', '聚会'], createTime: 1 };
/**
 * The keys are in snake case, and the record writes them back under the same names.
 */
const row = {
  id: 1,
  name: '桌游',
  type_mode: 3,
  tag_id: 3,
  created_at: '2025-01-01 10:00:00',
  sort: 1,
  user_id: 1001,
};

describe('area, category and lookup records', () => {
  fullReplies([
    { name: 'AppAreaNodeRespVo (a tree)', read: AppAreaNodeRespVo.fromJson, json: province },
    {
      name: 'CategoryTagTreeEntity',
      read: CategoryTagTreeEntity.fromJson,
      json: { id: 1, tagName: '兴趣', children: [tag] },
    },
    { name: 'CategoryTagEntity', read: CategoryTagEntity.fromJson, json: tag },
    { name: 'CacheInterestEntity', read: CacheInterestEntity.fromJson, json: row },
    {
      name: 'AgreementEntity',
      read: AgreementEntity.fromJson,
      json: {
        id: 1,
        type: 'privacy_policy',
        title: '隐私政策',
        contentType: true,
        content: '<p>x</p>',
        file: { url: 'f' },
      },
    },
  ]);

  // Missing keys become null in the first three records, while an agreement falls back to a value
  // of the field's own kind, such as 0 or false. Only its file stays null.
  absentDefaults([
    ['CategoryTagTreeEntity', CategoryTagTreeEntity.fromJson, { id: null, tagName: null, children: null }],
    ['CategoryTagEntity', CategoryTagEntity.fromJson, { id: null, name: null, tags: null, createTime: null }],
    [
      'CacheInterestEntity',
      CacheInterestEntity.fromJson,
      { id: null, name: null, type_mode: null, tag_id: null, created_at: null, sort: null, user_id: null },
    ],
    [
      'AgreementEntity',
      AgreementEntity.fromJson,
      { id: 0, type: '', title: '', contentType: false, content: '', file: null },
    ],
  ]);

  // A bad value deep in a tree fails the whole read: the grandchild case puts an empty object two
  // levels down, where the required keys are missing.
  failures([
    ['an area node without a name', () => AppAreaNodeRespVo.fromJson({ id: 1, firstP: 'A' })],
    [
      'an area node with a null initial',
      () => AppAreaNodeRespVo.fromJson({ id: 1, name: 'a', firstP: null }),
    ],
    ['an area node without an id', () => AppAreaNodeRespVo.fromJson({ name: 'a', firstP: 'A' })],
    [
      'an area tree with a child that is no object',
      () => AppAreaNodeRespVo.fromJson({ ...city, children: ['x'] }),
    ],
    [
      'an area tree with a bad grandchild',
      () => AppAreaNodeRespVo.fromJson({ ...province, children: [{ ...city, children: [{}] }] }),
    ],
    ['an area node that is no object', () => AppAreaNodeRespVo.fromJson('x')],
    ['a category whose entries hold a text', () => CategoryTagTreeEntity.fromJson({ children: ['x'] })],
    ['an entry whose tags hold a number', () => CategoryTagEntity.fromJson({ tags: [1] })],
    ['an interest row whose sort has a fraction', () => CacheInterestEntity.fromJson({ sort: 1.5 })],
  ]);

  it('reads an area node without children as a leaf and prints it', () => {
    const n = AppAreaNodeRespVo.fromJson({ id: 510100.0, name: '成都市', firstP: 'C' });
    // Missing children stay undefined on the object, yet the text below shows them as null.
    expect([n.id, n.children]).toEqual([510100, undefined]);
    expect(String(n)).toBe('AppAreaNodeRespVo{id: 510100, name: 成都市, children: null}');
    // An empty list of children prints as [], so the printed form keeps a node without children
    // apart from one whose list is empty.
    expect(String(AppAreaNodeRespVo.fromJson({ ...city, children: [{ ...district, children: [] }] }))).toBe(
      'AppAreaNodeRespVo{id: 510100, name: 成都市, children: [AppAreaNodeRespVo{id: 510104, name: 锦江区, children: []}]}',
    );
    // The id drops its fraction instead of failing, so 1.9 becomes 1. The interest row above is
    // stricter and refuses a sort of 1.5.
    expect(AppAreaNodeRespVo.fromJson({ id: 1.9, name: 'a', firstP: 'A' }).id).toBe(1);
  });

  it('makes an A–Z city from a city node', () => {
    const node = AppAreaNodeRespVo.fromJson({ id: 510100.0, name: '成都市', firstP: 'C' });
    // The city takes its code as text, so the node's numeric id is converted first: 510100 becomes
    // "510100".
    const c = new CityEntity(node.name, String(node.id), node.firstP);
    expect(c.toJson()).toEqual({ name: '成都市', code: '510100', firstP: 'C' });
    expect(Object.keys(c.toJson())).toEqual(['name', 'code', 'firstP']);
  });

  it('tells absent tags from an empty list', () => {
    // Undefined means that the reply said nothing about tags, and an empty list means that it
    // named none. Defaulting one to the other would lose that difference.
    expect(CategoryTagEntity.fromJson({}).tags).toBeUndefined();
    expect(CategoryTagEntity.fromJson({ tags: [] }).tags).toEqual([]);
  });

  it('reads agreements with the converter and never fails on a value', () => {
    // Each value has the wrong kind on purpose. The text "7" becomes the number 7, 1 becomes true,
    // a null title takes the default, and a list given as content is kept as its JSON text.
    const a = AgreementEntity.fromJson({ id: '7', contentType: 1, title: null, content: ['x'] });
    expect(a).toMatchObject({ id: 7, contentType: true, title: '', type: '', content: '["x"]' });
    // The converter finds the class by its name as text, so the agreement must stay registered
    // under exactly this name.
    expect(jsonConvert.convert('AgreementEntity', { type: 'user_agreement' })).toBeInstanceOf(
      AgreementEntity,
    );
  });

  it('writes a picked place with its coordinate and sub-places as the map SDK does', () => {
    // The fields are given in another order than the one expected below, which shows that the
    // order of the output comes from toMap and not from the caller.
    const place = new BMFSuggestionInfoCode({
      key: '太古里',
      location: { latitude: 30.65, longitude: 104.08 },
      uid: 'u1',
      adCode: '510104',
      city: '成都市',
      district: '锦江区',
      tag: '购物',
      address: '中纱帽街8号',
      children: [{ uid: 'c1', name: '北门', showName: '太古里北门' }],
    });
    const out = place.toMap();
    expect(Object.keys(out)).toEqual([
      'key',
      'adCode',
      'location',
      'uid',
      'city',
      'district',
      'tag',
      'address',
      'children',
    ]);
    expect(out.location).toEqual({ latitude: 30.65, longitude: 104.08 });
    // Unset fields are written as null, so the keys are present even for an empty place.
    expect(new BMFSuggestionInfoCode().toMap()).toMatchObject({
      location: null,
      children: null,
      adCode: null,
    });
  });

  it('writes a labelled value without its page', () => {
    // The fourth argument is held by the object but must not reach the JSON, which carries the
    // label, value and extra only.
    const d = new DictEntity('隐私政策', 'privacy_policy', '/rich', { page: true });
    expect(d.toJson()).toEqual({ label: '隐私政策', value: 'privacy_policy', extra: '/rich' });
    expect(new DictEntity('a', 'b').toJson()).toEqual({ label: 'a', value: 'b', extra: null });
  });
});
