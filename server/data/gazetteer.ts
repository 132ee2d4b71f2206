/**
 * A small gazetteer of places in mainland China and Hong Kong, enough for the location look-ups of
 * the client: each place names its province, city and district as the geocoding service would, with
 * the district's six-digit administrative code.
 */
export interface GazetteerPlace {
  /**
   * Made of the district code and the place's position in its list, such as 110101-2, so it
   * changes when a row is inserted ahead of it.
   */
  readonly id: string;
  readonly title: string;
  readonly address: string;
  readonly category: string;
  readonly province: string;
  readonly city: string;
  readonly district: string;
  readonly street: string;
  readonly adcode: string;
  readonly lat: number;
  readonly lng: number;
}

/**
 * Position carries the meaning: latitude comes before longitude, and as both are plain numbers a
 * swap would still compile.
 */
type Row = [title: string, address: string, category: string, street: string, lat: number, lng: number];

/**
 * Holds once what the places of a district share; the flattening below copies it onto each of
 * them.
 */
interface District {
  readonly province: string;
  readonly city: string;
  readonly district: string;
  readonly adcode: string;
  readonly places: readonly Row[];
}

/**
 * Ids count positions within a district, so a new place goes at the end of its list to leave the
 * existing ids alone. Two entries with the same adcode would produce the same ids twice.
 */
const districts: readonly District[] = [
  {
    province: '北京市',
    city: '北京市',
    district: '东城区',
    adcode: '110101',
    places: [
      ['天安门广场', '北京市东城区东长安街', '景点', '东长安街', 39.903487, 116.397755],
      ['故宫博物院', '北京市东城区景山前街4号', '景点', '景山前街', 39.916345, 116.397155],
      ['王府井步行街', '北京市东城区王府井大街', '购物', '王府井大街', 39.914216, 116.410859],
      ['前门大街', '北京市东城区前门大街', '购物', '前门大街', 39.896751, 116.398253],
    ],
  },
  {
    province: '北京市',
    city: '北京市',
    district: '朝阳区',
    adcode: '110105',
    places: [
      ['三里屯', '北京市朝阳区三里屯路', '购物', '三里屯路', 39.933868, 116.455109],
      ['朝阳公园', '北京市朝阳区朝阳公园南路1号', '公园', '朝阳公园南路', 39.944617, 116.480217],
    ],
  },
  {
    province: '北京市',
    city: '北京市',
    district: '海淀区',
    adcode: '110108',
    places: [['中关村', '北京市海淀区中关村大街', '商务', '中关村大街', 39.983424, 116.315953]],
  },
  {
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    adcode: '310101',
    places: [
      ['外滩', '上海市黄浦区中山东一路', '景点', '中山东一路', 31.240018, 121.490317],
      ['人民广场', '上海市黄浦区人民大道', '景点', '人民大道', 31.232266, 121.475427],
    ],
  },
  {
    province: '上海市',
    city: '上海市',
    district: '浦东新区',
    adcode: '310115',
    places: [
      ['陆家嘴', '上海市浦东新区陆家嘴环路', '商务', '陆家嘴环路', 31.239689, 121.499755],
      ['世纪公园', '上海市浦东新区锦绣路1001号', '公园', '锦绣路', 31.216286, 121.551458],
    ],
  },
  {
    province: '广东省',
    city: '广州市',
    district: '天河区',
    adcode: '440106',
    places: [['花城广场', '广东省广州市天河区珠江新城', '景点', '花城大道', 23.119209, 113.326385]],
  },
  {
    province: '广东省',
    city: '深圳市',
    district: '福田区',
    adcode: '440304',
    places: [
      ['深圳市民中心', '广东省深圳市福田区福中三路', '政务', '福中三路', 22.543096, 114.057865],
      ['莲花山公园', '广东省深圳市福田区红荔路6030号', '公园', '红荔路', 22.554376, 114.055428],
    ],
  },
  {
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    adcode: '440305',
    places: [
      ['深圳湾公园', '广东省深圳市南山区滨海大道', '公园', '滨海大道', 22.505165, 113.946327],
      ['南山科技园', '广东省深圳市南山区科技园', '商务', '科技南路', 22.540503, 113.952011],
    ],
  },
  {
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    adcode: '330106',
    places: [['西湖', '浙江省杭州市西湖区龙井路1号', '景点', '龙井路', 30.245853, 120.150948]],
  },
  {
    province: '四川省',
    city: '成都市',
    district: '锦江区',
    adcode: '510104',
    places: [['春熙路', '四川省成都市锦江区春熙路', '购物', '春熙路', 30.657393, 104.081014]],
  },
  {
    province: '香港特别行政区',
    city: '香港特别行政区',
    district: '中西区',
    adcode: '810001',
    places: [
      ['中环', '香港特别行政区中西区皇后大道中', '商务', '皇后大道中', 22.281901, 114.158106],
      ['太平山顶', '香港特别行政区中西区山顶道128号', '景点', '山顶道', 22.271043, 114.149968],
    ],
  },
  {
    province: '香港特别行政区',
    city: '香港特别行政区',
    district: '油尖旺区',
    adcode: '810005',
    places: [['尖沙咀', '香港特别行政区油尖旺区弥敦道', '购物', '弥敦道', 22.297601, 114.172165]],
  },
];

/**
 * Built once, when the module loads. Numbering restarts at 1 in each district: the two places of
 * 310101 become 310101-1 and 310101-2, and the next district starts again at 310115-1.
 */
export const gazetteer: readonly GazetteerPlace[] = districts.flatMap((d) =>
  d.places.map(([title, address, category, street, lat, lng], i) => ({
    id: `${d.adcode}-${i + 1}`,
    title,
    address,
    category,
    province: d.province,
    city: d.city,
    district: d.district,
    street,
    adcode: d.adcode,
    lat,
    lng,
  })),
);

/**
 * Mean radius, treating the earth as a sphere; its unit is what makes the distances come out in
 * metres.
 */
const earthRadiusMeters = 6_371_000;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in whole metres. */
export function distanceMeters(aLat: number, aLng: number, bLat: number, bLng: number): number {
  // The differences may be negative or span the 180° meridian, because the sines of their halves
  // are squared: 358° apart gives the same value as 2° apart.
  const dLat = rad(bLat - aLat);
  const dLng = rad(bLng - aLng);
  // Haversine of the angle between the points: 0 for the same point, 1 for opposite ends of the
  // globe. The cosines shrink the longitude part towards the poles, where meridians draw together.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(aLat)) * Math.cos(rad(bLat)) * Math.sin(dLng / 2) ** 2;
  // Floating-point error can lift the root just above 1 for nearly opposite points, where
  // Math.asin would return NaN, hence the cap. One degree of latitude gives 6371000 × π / 180,
  // rounded to 111195.
  return Math.round(2 * earthRadiusMeters * Math.asin(Math.min(1, Math.sqrt(h))));
}

/** Places by distance from a point, nearest first, each with its distance. */
export function placesByDistance(lat: number, lng: number): { place: GazetteerPlace; distance: number }[] {
  // map makes a new array, so the in-place sort leaves the shared gazetteer in its own order. No
  // range limit is applied, and places at equal rounded distances keep their gazetteer order
  // because the sort is stable.
  return gazetteer
    .map((place) => ({ place, distance: distanceMeters(lat, lng, place.lat, place.lng) }))
    .sort((a, b) => a.distance - b.distance);
}
