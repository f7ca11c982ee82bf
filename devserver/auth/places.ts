import { districts } from './area_tree';

/**
 * Places the map stand-in finds, and its reverse geocoding by the nearest known point. It knows the
 * demo's two cities only, 成都 and 杭州, the cities the seeds fill: a position anywhere is placed in
 * the nearer of them, so that a browser located elsewhere still lands where there is something to see.
 */
export interface Place {
  key: string;
  uid: string;
  city: string;
  district: string;
  province: string;
  adCode: string;
  tag: string;
  address: string;
  location: { latitude: number; longitude: number };
}

const p = (
  uid: string,
  key: string,
  province: string,
  city: string,
  district: string,
  adCode: string,
  tag: string,
  address: string,
  latitude: number,
  longitude: number,
): Place => ({ uid, key, province, city, district, adCode, tag, address, location: { latitude, longitude } });

export const PLACES: Place[] = [
  p('p1', '成都市', '四川省', '成都市', '青羊区', '510105', '城市', '', 30.6598, 104.0657),
  p('p2', '春熙路', '四川省', '成都市', '锦江区', '510104', '商圈', '成都市锦江区春熙路', 30.6571, 104.0806),
  p(
    'p3',
    '太古里',
    '四川省',
    '成都市',
    '锦江区',
    '510104',
    '购物',
    '成都市锦江区中纱帽街8号',
    30.6536,
    104.0834,
  ),
  p(
    'p4',
    '宽窄巷子',
    '四川省',
    '成都市',
    '青羊区',
    '510105',
    '景点',
    '成都市青羊区长顺上街127号',
    30.6699,
    104.0559,
  ),
  p(
    'p5',
    '武侯祠',
    '四川省',
    '成都市',
    '武侯区',
    '510107',
    '景点',
    '成都市武侯区武侯祠大街231号',
    30.6453,
    104.0478,
  ),
  p(
    'p6',
    '锦里古街',
    '四川省',
    '成都市',
    '武侯区',
    '510107',
    '景点',
    '成都市武侯区武侯祠大街231号附1号',
    30.6443,
    104.0503,
  ),
  p(
    'p7',
    '成都东站',
    '四川省',
    '成都市',
    '成华区',
    '510108',
    '火车站',
    '成都市成华区邛崃山路333号',
    30.6293,
    104.1429,
  ),
  p(
    'p8',
    '环球中心',
    '四川省',
    '成都市',
    '武侯区',
    '510107',
    '购物',
    '成都市武侯区天府大道北段1700号',
    30.5706,
    104.0636,
  ),
  p('p9', '九眼桥', '四川省', '成都市', '锦江区', '510104', '地名', '', 30.6426, 104.0879),
  p(
    'p10',
    '桌游吧(春熙店)',
    '四川省',
    '成都市',
    '锦江区',
    '510104',
    '休闲娱乐',
    '成都市锦江区春熙路东段12号',
    30.6568,
    104.0816,
  ),
  p(
    'p11',
    '咖啡馆(玉林店)',
    '四川省',
    '成都市',
    '武侯区',
    '510107',
    '美食',
    '成都市武侯区玉林西路55号',
    30.6321,
    104.0552,
  ),
  p('p12', '杭州市', '浙江省', '杭州市', '上城区', '330102', '城市', '', 30.246, 120.169),
  p(
    'p13',
    '湖滨银泰',
    '浙江省',
    '杭州市',
    '上城区',
    '330102',
    '购物',
    '杭州市上城区延安路258号',
    30.258,
    120.164,
  ),
  p(
    'p14',
    '南宋御街',
    '浙江省',
    '杭州市',
    '上城区',
    '330102',
    '商圈',
    '杭州市上城区中山中路',
    30.2435,
    120.17,
  ),
  p('p15', '河坊街', '浙江省', '杭州市', '上城区', '330102', '景点', '杭州市上城区河坊街', 30.2425, 120.168),
  p('p16', '北山街', '浙江省', '杭州市', '西湖区', '330106', '景点', '杭州市西湖区北山街', 30.259, 120.147),
  p(
    'p17',
    '西湖',
    '浙江省',
    '杭州市',
    '西湖区',
    '330106',
    '景点',
    '杭州市西湖区龙井路1号',
    30.2431,
    120.1501,
  ),
  p(
    'p18',
    '西溪湿地',
    '浙江省',
    '杭州市',
    '西湖区',
    '330106',
    '景点',
    '杭州市西湖区天目山路518号',
    30.272,
    120.072,
  ),
  p(
    'p19',
    '黄龙体育中心',
    '浙江省',
    '杭州市',
    '西湖区',
    '330106',
    '运动',
    '杭州市西湖区黄龙路1号',
    30.269,
    120.143,
  ),
];

/** Places whose name or address holds the keyword; the city's come first, others only unlimited. */
export function suggest(keyword: string, city: string, cityLimit: boolean): Place[] {
  const k = keyword.trim();
  if (!k) return [];
  const hits = PLACES.filter((x) => x.key.includes(k) || x.address.includes(k) || x.city === k);
  const inCity = hits.filter((x) => x.city === city);
  return cityLimit ? inCity : [...inCity, ...hits.filter((x) => x.city !== city)];
}

/** The known place nearest to a point (a rough distance is enough here). */
export function nearest(latitude: number, longitude: number): Place {
  let best = PLACES[0];
  let bestD = Number.POSITIVE_INFINITY;
  for (const x of PLACES) {
    const d = (x.location.latitude - latitude) ** 2 + (x.location.longitude - longitude) ** 2;
    if (d < bestD) {
      best = x;
      bestD = d;
    }
  }
  return best;
}

/**
 * Where the location stand-in places a device: the city of the known place nearest to it, with the
 * city's own area code, so that the lists of a located city are that city's, as those of a picked
 * city are (a picked place keeps its district: `nearest`).
 */
export function cityAt(
  latitude: number,
  longitude: number,
): { province: string; city: string; adCode: string } {
  const x = nearest(latitude, longitude);
  const found = districts().find((d) => String(d.district.id) === x.adCode);
  return { province: x.province, city: x.city, adCode: String(found?.city.id ?? x.adCode) };
}
