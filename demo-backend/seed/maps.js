// Seed data of the maps area: recorded trips of the demo vehicle along real
// streets of Beijing (GCJ-02, as the vehicle's map positions are recorded),
// the maker's service stations in several cities, and the small gazetteer
// that the demo geocoding service answers from.

// ---- trips ------------------------------------------------------------------
// Each trip is a list of street corners (GCJ-02 longitude, latitude), driven
// in order; the recorded points lie along the streets between them.

const JIANGUOMEN = [116.4351, 39.9084]
const DONGDAN = [116.4183, 39.9085]
const WANGFUJING = [116.4109, 39.9086]
const TIANANMEN = [116.3975, 39.9092]
const XIDAN = [116.3746, 39.9079]
const FUXINGMEN = [116.3571, 39.9073]
const FUCHENGMEN = [116.3564, 39.9236]
const XIZHIMEN = [116.3553, 39.9406]
const JISHUITAN = [116.3726, 39.9487]
const DESHENGMEN = [116.3811, 39.9490]
const ANDINGMEN = [116.4081, 39.9496]
const YONGHEGONG = [116.4171, 39.9494]
const DONGZHIMEN = [116.4341, 39.9412]
const DONGSISHITIAO = [116.4345, 39.9331]
const CHAOYANGMEN = [116.4346, 39.9241]
const GUOMAO = [116.4598, 39.9088]
const DAWANGLU = [116.4772, 39.9086]
const HUJIALOU = [116.4611, 39.9233]
const CHANGHONG = [116.4603, 39.9339]
const NONGZHANGUAN = [116.4641, 39.9411]
const LIANGMA = [116.4612, 39.9496]
const SANYUAN = [116.4561, 39.9611]
const XIBAHE = [116.4362, 39.9641]
const ANZHEN = [116.4061, 39.9688]
const MADIAN = [116.3821, 39.9701]
const JIMEN = [116.3561, 39.9711]
const XISI = [116.3736, 39.9246]
const XINJIEKOU = [116.3727, 39.9401]

/** Street corners with the road that leads away from each, as the gazetteer names them. */
export const TRIPS = [
  {
    // The second ring road, clockwise from Jianguomen by way of Chang'an Avenue.
    name: 'ring',
    dayOffset: -1,
    start: '08:12:05',
    odometer: 12463.4,
    corners: [JIANGUOMEN, DONGDAN, WANGFUJING, TIANANMEN, XIDAN, FUXINGMEN, FUCHENGMEN, XIZHIMEN, JISHUITAN, DESHENGMEN, ANDINGMEN, YONGHEGONG, DONGZHIMEN, DONGSISHITIAO, CHAOYANGMEN, JIANGUOMEN],
    // Indexes of recorded points that have no position fix (under the Xizhimen overpass).
    noFix: [118, 119],
  },
  {
    name: 'east-third-ring',
    dayOffset: -1,
    start: '18:40:30',
    odometer: 12489.9,
    corners: [JIANGUOMEN, GUOMAO, HUJIALOU, CHANGHONG, NONGZHANGUAN, LIANGMA, SANYUAN],
    noFix: [],
  },
  {
    name: 'north-third-ring',
    dayOffset: -3,
    start: '09:05:10',
    odometer: 12431.2,
    corners: [ANZHEN, MADIAN, JIMEN],
    noFix: [],
  },
  {
    name: 'xisi',
    dayOffset: -4,
    start: '14:20:00',
    odometer: 12402.7,
    corners: [XIDAN, XISI, XINJIEKOU, JISHUITAN],
    noFix: [],
  },
  {
    name: 'guomao',
    dayOffset: -2,
    start: '12:05:00',
    odometer: 12452.3,
    corners: [JIANGUOMEN, GUOMAO, DAWANGLU],
    noFix: [],
  },
  {
    // This morning: on from where yesterday evening's trip ended.
    name: 'sanyuan',
    dayOffset: 0,
    start: '00:05:00',
    odometer: 12502.3,
    corners: [SANYUAN, XIBAHE, ANZHEN],
    noFix: [],
  },
]

/** Roads of the trips, for the gazetteer: the segment from one corner to the next. */
export const ROADS = [
  { from: JIANGUOMEN, to: DONGDAN, district: '东城区', township: '建国门街道', road: '建国门内大街' },
  { from: DONGDAN, to: WANGFUJING, district: '东城区', township: '东华门街道', road: '东长安街' },
  { from: WANGFUJING, to: TIANANMEN, district: '东城区', township: '东华门街道', road: '东长安街' },
  { from: TIANANMEN, to: XIDAN, district: '西城区', township: '西长安街街道', road: '西长安街' },
  { from: XIDAN, to: FUXINGMEN, district: '西城区', township: '金融街街道', road: '复兴门内大街' },
  { from: FUXINGMEN, to: FUCHENGMEN, district: '西城区', township: '金融街街道', road: '西二环' },
  { from: FUCHENGMEN, to: XIZHIMEN, district: '西城区', township: '展览路街道', road: '西二环' },
  { from: XIZHIMEN, to: JISHUITAN, district: '西城区', township: '新街口街道', road: '西直门北大街' },
  { from: JISHUITAN, to: DESHENGMEN, district: '西城区', township: '德胜街道', road: '北二环' },
  { from: DESHENGMEN, to: ANDINGMEN, district: '西城区', township: '德胜街道', road: '德胜门东大街' },
  { from: ANDINGMEN, to: YONGHEGONG, district: '东城区', township: '安定门街道', road: '安定门东大街' },
  { from: YONGHEGONG, to: DONGZHIMEN, district: '东城区', township: '北新桥街道', road: '北二环' },
  { from: DONGZHIMEN, to: DONGSISHITIAO, district: '东城区', township: '东直门街道', road: '东二环' },
  { from: DONGSISHITIAO, to: CHAOYANGMEN, district: '东城区', township: '朝阳门街道', road: '东二环' },
  { from: CHAOYANGMEN, to: JIANGUOMEN, district: '东城区', township: '建国门街道', road: '东二环' },
  { from: JIANGUOMEN, to: GUOMAO, district: '朝阳区', township: '建外街道', road: '建国门外大街' },
  { from: GUOMAO, to: DAWANGLU, district: '朝阳区', township: '建外街道', road: '建国路' },
  { from: GUOMAO, to: HUJIALOU, district: '朝阳区', township: '呼家楼街道', road: '东三环中路' },
  { from: HUJIALOU, to: CHANGHONG, district: '朝阳区', township: '团结湖街道', road: '东三环北路' },
  { from: CHANGHONG, to: NONGZHANGUAN, district: '朝阳区', township: '农展馆街道', road: '东三环北路' },
  { from: NONGZHANGUAN, to: LIANGMA, district: '朝阳区', township: '麦子店街道', road: '东三环北路' },
  { from: LIANGMA, to: SANYUAN, district: '朝阳区', township: '左家庄街道', road: '东三环北路' },
  { from: SANYUAN, to: XIBAHE, district: '朝阳区', township: '左家庄街道', road: '北三环东路' },
  { from: XIBAHE, to: ANZHEN, district: '朝阳区', township: '安贞街道', road: '北三环东路' },
  { from: ANZHEN, to: MADIAN, district: '西城区', township: '德胜街道', road: '北三环中路' },
  { from: MADIAN, to: JIMEN, district: '海淀区', township: '北太平庄街道', road: '北三环西路' },
  { from: XIDAN, to: XISI, district: '西城区', township: '西长安街街道', road: '西单北大街' },
  { from: XISI, to: XINJIEKOU, district: '西城区', township: '新街口街道', road: '西四北大街' },
  { from: XINJIEKOU, to: JISHUITAN, district: '西城区', township: '新街口街道', road: '新街口北大街' },
]

// ---- cities -------------------------------------------------------------------
// City centres (GCJ-02) with the names the geocoding service answers with;
// a municipality's `city` is an empty list, as the vendor writes it.

export const CITIES = [
  { province: '北京市', city: [], district: '东城区', center: [116.4074, 39.9042] },
  { province: '上海市', city: [], district: '黄浦区', center: [121.4737, 31.2304] },
  { province: '重庆市', city: [], district: '渝中区', center: [106.5516, 29.563] },
  { province: '广东省', city: '广州市', district: '天河区', center: [113.2644, 23.1291] },
  { province: '广东省', city: '深圳市', district: '福田区', center: [114.0579, 22.5431] },
  { province: '浙江省', city: '杭州市', district: '上城区', center: [120.1551, 30.2741] },
  { province: '四川省', city: '成都市', district: '锦江区', center: [104.0665, 30.5723] },
  { province: '湖北省', city: '武汉市', district: '江岸区', center: [114.3054, 30.5931] },
  { province: '河南省', city: '郑州市', district: '金水区', center: [113.6254, 34.7466] },
  { province: '河南省', city: '洛阳市', district: '西工区', center: [112.454, 34.6197] },
  { province: '广西壮族自治区', city: '南宁市', district: '青秀区', center: [108.3665, 22.8172] },
  { province: '内蒙古自治区', city: '呼和浩特市', district: '新城区', center: [111.7519, 40.8415] },
]

// ---- service stations ------------------------------------------------------------

const BJ = { province: '北京市', city: '北京市' }
const SH = { province: '上海市', city: '上海市' }

export function baseStations() {
  return [
    { ...BJ, name: 'Kelvaro北京东城服务中心', addr: '北京市东城区东直门南大街11号', lng: 116.4339, lat: 39.9393, incMobile: '010-64012233' },
    { ...BJ, name: 'Kelvaro北京国贸授权服务站', addr: '北京市朝阳区建国路89号华贸中心停车场B1', lng: 116.4771, lat: 39.9091, incMobile: '010-85997700' },
    { ...BJ, name: 'Kelvaro北京西城金融街服务站', addr: '北京市西城区复兴门内大街158号', lng: 116.3578, lat: 39.9069, incMobile: '010-66015588' },
    { ...BJ, name: 'Kelvaro北京望京服务中心', addr: '北京市朝阳区望京街10号', lng: 116.4807, lat: 39.9962, incMobile: '010-64716600' },
    { ...BJ, name: 'Kelvaro北京亦庄授权服务站', addr: '北京市大兴区荣华中路8号', lng: 116.5063, lat: 39.7952, incMobile: '010-67856611' },
    { ...BJ, name: 'Kelvaro北京海淀中关村服务站', addr: '北京市海淀区中关村大街27号', lng: 116.3164, lat: 39.9838, incMobile: '010-62551234' },
    { ...BJ, name: 'Kelvaro北京丰台科技园服务站', addr: '北京市丰台区南四环西路188号', lng: 116.2919, lat: 39.8283, incMobile: '010-63706688' },
    { ...BJ, name: 'Kelvaro北京石景山服务站', addr: '北京市石景山区石景山路23号', lng: 116.2229, lat: 39.9063, incMobile: '010-68861199' },
    { ...BJ, name: 'Kelvaro北京通州万达服务站', addr: '北京市通州区新华西街58号', lng: 116.6575, lat: 39.9082, incMobile: '010-81528866' },
    { ...BJ, name: 'Kelvaro北京顺义后沙峪服务站', addr: '北京市顺义区安泰大街9号', lng: 116.5488, lat: 40.0932, incMobile: '010-80489900' },
    { ...BJ, name: 'Kelvaro北京昌平回龙观服务站', addr: '北京市昌平区回龙观西大街35号', lng: 116.3243, lat: 40.0738, incMobile: '010-81718822' },
    { ...BJ, name: 'Kelvaro北京大兴黄村服务站', addr: '北京市大兴区兴华大街二段19号', lng: 116.3393, lat: 39.7289, incMobile: '010-69245500' },
    { ...BJ, name: 'Kelvaro北京房山良乡服务站', addr: '北京市房山区拱辰大街36号', lng: 116.1435, lat: 39.7356, incMobile: '010-89356677' },
    { ...SH, name: 'Kelvaro上海浦东服务中心', addr: '上海市浦东新区张杨路1188号', lng: 121.5333, lat: 31.2297, incMobile: '021-58301122' },
    { ...SH, name: 'Kelvaro上海徐汇授权服务站', addr: '上海市徐汇区漕溪北路88号', lng: 121.4365, lat: 31.1897, incMobile: '021-64871133' },
    { ...SH, name: 'Kelvaro上海闵行服务站', addr: '上海市闵行区沪闵路6088号', lng: 121.3816, lat: 31.1127, incMobile: '021-64128899' },
    { ...SH, name: 'Kelvaro上海嘉定服务站', addr: '上海市嘉定区博园路4299号', lng: 121.2178, lat: 31.3395, incMobile: '021-39986600' },
    { ...SH, name: 'Kelvaro上海宝山服务站', addr: '上海市宝山区牡丹江路1211号', lng: 121.4891, lat: 31.4048, incMobile: '021-56690077' },
    { province: '重庆市', city: '重庆市', name: 'Kelvaro重庆渝北服务中心', addr: '重庆市渝北区金开大道68号', lng: 106.5322, lat: 29.6481, incMobile: '023-67889900' },
    { province: '广东省', city: '广州市', name: 'Kelvaro广州天河服务中心', addr: '广州市天河区黄埔大道西638号', lng: 113.3401, lat: 23.1268, incMobile: '020-38861188' },
    { province: '广东省', city: '广州市', name: 'Kelvaro广州番禺授权服务站', addr: '广州市番禺区迎宾路730号', lng: 113.3553, lat: 22.9987, incMobile: '020-34821166' },
    { province: '广东省', city: '广州市', name: 'Kelvaro广州白云服务站', addr: '广州市白云区机场路1962号', lng: 113.2722, lat: 23.1842, incMobile: '020-86081199' },
    { province: '广东省', city: '广州市', name: 'Kelvaro广州黄埔服务站', addr: '广州市黄埔区开创大道2511号', lng: 113.4615, lat: 23.1712, incMobile: '020-82188822' },
    { province: '广东省', city: '深圳市', name: 'Kelvaro深圳福田服务中心', addr: '深圳市福田区深南大道6008号', lng: 114.0407, lat: 22.5403, incMobile: '0755-83281100' },
    { province: '广东省', city: '深圳市', name: 'Kelvaro深圳南山授权服务站', addr: '深圳市南山区科技南十二路18号', lng: 113.9532, lat: 22.5311, incMobile: '0755-86357788' },
    { province: '广东省', city: '深圳市', name: 'Kelvaro深圳龙岗服务站', addr: '深圳市龙岗区龙岗大道8288号', lng: 114.2446, lat: 22.7216, incMobile: '0755-89963300' },
    { province: '浙江省', city: '杭州市', name: 'Kelvaro杭州滨江服务中心', addr: '杭州市滨江区江南大道3850号', lng: 120.2113, lat: 30.2086, incMobile: '0571-86691122' },
    { province: '浙江省', city: '杭州市', name: 'Kelvaro杭州西湖授权服务站', addr: '杭州市西湖区文三路259号', lng: 120.1338, lat: 30.2788, incMobile: '0571-88213344' },
    { province: '浙江省', city: '杭州市', name: 'Kelvaro杭州萧山服务站', addr: '杭州市萧山区市心北路857号', lng: 120.2703, lat: 30.1867, incMobile: '0571-82735566' },
    { province: '四川省', city: '成都市', name: 'Kelvaro成都高新服务中心', addr: '成都市武侯区天府大道北段1700号', lng: 104.0669, lat: 30.5726, incMobile: '028-85336677' },
    { province: '四川省', city: '成都市', name: 'Kelvaro成都金牛授权服务站', addr: '成都市金牛区二环路北一段111号', lng: 104.0562, lat: 30.6931, incMobile: '028-83337788' },
    { province: '河南省', city: '郑州市', name: 'Kelvaro郑州金水服务中心', addr: '郑州市金水区花园路39号', lng: 113.6693, lat: 34.7735, incMobile: '0371-65951188' },
    { province: '河南省', city: '洛阳市', name: 'Kelvaro洛阳西工服务站', addr: '洛阳市西工区中州中路288号', lng: 112.4433, lat: 34.6684, incMobile: '0379-63226611' },
    { province: '河南省', city: '洛阳市', name: 'Kelvaro洛阳洛龙授权服务站', addr: '洛阳市洛龙区开元大道218号', lng: 112.4512, lat: 34.6195, incMobile: '0379-65118822' },
    { province: '广西壮族自治区', city: '南宁市', name: 'Kelvaro南宁青秀服务站', addr: '南宁市青秀区民族大道136号', lng: 108.3895, lat: 22.8152, incMobile: '0771-55336699' },
    { province: '内蒙古自治区', city: '呼和浩特市', name: 'Kelvaro呼和浩特赛罕服务站', addr: '呼和浩特市赛罕区新华东街88号', lng: 111.7073, lat: 40.8167, incMobile: '0471-46608899', enable: false },
  ].map((s, i) => ({ id: i + 1, enable: true, ...s }))
}
