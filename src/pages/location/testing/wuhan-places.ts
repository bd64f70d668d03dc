import { coordinate } from '@/native/map/coordinate';
import { LocationInfo } from '../location-info';

/** A fix of the location SDK at a site in Wuhan, with its address. */
export const JIANGCHENG_FIX = {
  latitude: 30.513057,
  longitude: 114.218813,
  address: '湖北省武汉市汉阳区江城大道128号',
  province: '湖北省',
  city: '武汉市',
  district: '汉阳区',
  street: '江城大道',
  streetNumber: '128号',
  country: '中国',
};

/** A place picked in the place search, with its areas. */
export const GUANGGU_PLACE = new LocationInfo({
  name: '青禾租赁光谷设备场',
  latLng: coordinate(30.4653, 114.4419),
  district: '东湖新技术开发区',
  address: '光谷大道66号',
  province: '湖北省',
  city: '武汉市',
  county: '洪山区',
});
