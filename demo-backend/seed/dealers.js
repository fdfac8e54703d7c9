// Dealers of the maker's sales network (GCJ-02 positions).
export const dealers = [
  { name: 'Kelvaro济南高新体验中心', addr: '山东省济南市历下区经十路9777号', lat: 36.6512, lng: 117.1201, tel: '0531-88886666', city: '济南市', enable: true },
  { name: 'Kelvaro济南槐荫店', addr: '山东省济南市槐荫区经十西路28号', lat: 36.6652, lng: 116.9418, tel: '0531-87771234', city: '济南市', enable: true },
  { name: 'Kelvaro青岛崂山店', addr: '山东省青岛市崂山区香港东路195号', lat: 36.0964, lng: 120.4692, tel: '0532-66008899', city: '青岛市', enable: true },
  { name: 'Kelvaro上海浦东旗舰店', addr: '上海市浦东新区世纪大道1198号', lat: 31.2304, lng: 121.5365, tel: '021-50506060', city: '上海市', enable: true },
  { name: 'Kelvaro上海闵行店', addr: '上海市闵行区沪闵路6088号', lat: 31.1168, lng: 121.3828, tel: '021-64301234', city: '上海市', enable: true },
  { name: 'Kelvaro北京望京店', addr: '北京市朝阳区望京街10号', lat: 39.9961, lng: 116.4806, tel: '010-64706666', city: '北京市', enable: true },
  { name: 'Kelvaro北京亦庄店（筹建中）', addr: '北京市大兴区荣华南路2号', lat: 39.7946, lng: 116.5062, tel: '010-67880000', city: '北京市', enable: false },
  { name: 'Kelvaro广州天河店', addr: '广东省广州市天河区天河路385号', lat: 23.1322, lng: 113.3275, tel: '020-38886688', city: '广州市', enable: true },
]
