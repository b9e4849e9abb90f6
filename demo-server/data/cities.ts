/** Cities the seeded shipments travel between, with their map position [longitude, latitude]. */
export type City = { name: string; coord: [number, number]; hub: string; station: string };

/**
 * Coordinates are longitude first, and each name carries the 市 suffix that lookups must match
 * exactly. orderOf in orders.ts falls back to the first entry when a sender city is missing here,
 * so whichever city stands first becomes that default.
 */
export const cities: readonly City[] = [
  { name: '上海市', coord: [121.47, 31.23], hub: '上海转运中心', station: '上海浦东营业部' },
  { name: '北京市', coord: [116.41, 39.9], hub: '北京顺义转运中心', station: '北京朝阳营业部' },
  { name: '广州市', coord: [113.26, 23.13], hub: '广州白云转运中心', station: '广州天河营业部' },
  { name: '深圳市', coord: [114.06, 22.54], hub: '深圳宝安转运中心', station: '深圳南山营业部' },
  { name: '杭州市', coord: [120.16, 30.27], hub: '杭州萧山转运中心', station: '杭州西湖营业部' },
  { name: '苏州市', coord: [120.58, 31.3], hub: '苏州工业园转运中心', station: '苏州姑苏营业部' },
  { name: '南京市', coord: [118.8, 32.06], hub: '南京江宁转运中心', station: '南京鼓楼营业部' },
  { name: '宁波市', coord: [121.55, 29.87], hub: '宁波北仑转运中心', station: '宁波鄞州营业部' },
  { name: '成都市', coord: [104.07, 30.57], hub: '成都双流转运中心', station: '成都锦江营业部' },
  { name: '重庆市', coord: [106.55, 29.56], hub: '重庆渝北转运中心', station: '重庆江北营业部' },
  { name: '武汉市', coord: [114.31, 30.59], hub: '武汉东西湖转运中心', station: '武汉江汉营业部' },
  { name: '西安市', coord: [108.94, 34.34], hub: '西安咸阳转运中心', station: '西安雁塔营业部' },
  { name: '郑州市', coord: [113.63, 34.75], hub: '郑州航空港转运中心', station: '郑州金水营业部' },
  { name: '长沙市', coord: [112.94, 28.23], hub: '长沙黄花转运中心', station: '长沙岳麓营业部' },
  { name: '天津市', coord: [117.2, 39.08], hub: '天津武清转运中心', station: '天津和平营业部' },
  { name: '青岛市', coord: [120.38, 36.07], hub: '青岛胶州转运中心', station: '青岛市南营业部' },
  { name: '济南市', coord: [117.12, 36.65], hub: '济南章丘转运中心', station: '济南历下营业部' },
  { name: '合肥市', coord: [117.23, 31.82], hub: '合肥肥西转运中心', station: '合肥蜀山营业部' },
  { name: '福州市', coord: [119.3, 26.08], hub: '福州闽侯转运中心', station: '福州鼓楼营业部' },
  { name: '厦门市', coord: [118.09, 24.48], hub: '厦门同安转运中心', station: '厦门思明营业部' },
  { name: '沈阳市', coord: [123.43, 41.81], hub: '沈阳于洪转运中心', station: '沈阳和平营业部' },
  { name: '哈尔滨市', coord: [126.53, 45.8], hub: '哈尔滨道里转运中心', station: '哈尔滨南岗营业部' },
  { name: '昆明市', coord: [102.83, 24.88], hub: '昆明呈贡转运中心', station: '昆明五华营业部' },
  { name: '南宁市', coord: [108.37, 22.82], hub: '南宁江南转运中心', station: '南宁青秀营业部' },
  { name: '无锡市', coord: [120.31, 31.49], hub: '无锡惠山转运中心', station: '无锡梁溪营业部' },
  { name: '东莞市', coord: [113.75, 23.02], hub: '东莞虎门转运中心', station: '东莞南城营业部' },
  { name: '佛山市', coord: [113.12, 23.02], hub: '佛山南海转运中心', station: '佛山禅城营业部' },
  { name: '温州市', coord: [120.7, 28.0], hub: '温州瓯海转运中心', station: '温州鹿城营业部' },
  { name: '石家庄市', coord: [114.51, 38.04], hub: '石家庄正定转运中心', station: '石家庄长安营业部' },
  { name: '南昌市', coord: [115.86, 28.68], hub: '南昌青山湖转运中心', station: '南昌东湖营业部' },
];

/**
 * Built once when the module loads. If two entries shared a name, the later one would win and the
 * earlier could no longer be looked up.
 */
const byName = new Map(cities.map((city) => [city.name, city]));

/**
 * Compares the whole name, so 上海 without 市 gives undefined and the caller has to supply a
 * fallback.
 */
export function cityNamed(name: string): City | undefined {
  return byName.get(name);
}

/** Straight-line distance in kilometres, for plausible transit times. */
export function distanceKm(from: City, to: City): number {
  const rad = Math.PI / 180;
  const [lng1, lat1] = from.coord;
  const [lng2, lat2] = to.coord;
  // Haversine term: 0 for the same point, at most 1 for opposite points. The sines and cosines
  // take radians, hence the factor on each angle. 上海市 to 北京市 differs by 8.67° of latitude and
  // 5.06° of longitude, which gives about 0.0070.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  // 6371 is the mean Earth radius in kilometres; the 0.0070 above becomes about 1067 km. orderOf
  // divides this by 45 and adds 14, so that route takes about 37.7 hours before its random factor.
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

/**
 * Each character is one surname, because maskedName splits the string by character; a
 * two-character surname would be cut in half here.
 */
const surnames = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许傅沈曾彭吕';
const givenNames = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '磊',
  '强',
  '洋',
  '艳',
  '杰',
  '娟',
  '涛',
  '明',
  '超',
  '霞',
  '平',
  '刚',
  '桂英',
  '婷婷',
  '建华',
  '晓东',
  '思远',
  '雨萱',
  '子涵',
  '浩然',
  '欣怡',
  '嘉怡',
  '俊杰',
];

/** A receiver's name, masked the way courier apps show them. */
export function maskedName(pick: <T>(items: readonly T[]) => T): string {
  const surname = pick([...surnames]);
  // Only the length of the given name reaches the result: 王 with 伟 becomes 王*, with 晓东 王**.
  const given = pick(givenNames);
  return surname + '*'.repeat(given.length);
}
