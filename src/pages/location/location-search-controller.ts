import { effectScope, shallowRef, watch } from 'vue';
import { GpsUtil } from '@/core/gps/gps-util';
import { isJsonObject, type JsonObject } from '@/core/http/json-codec';
import { _LogUtil } from '@/core/log/log-util';
import { appNavigator } from '@/core/navigation/current-navigator';
import { debounceInput } from '@/core/utils/debounce';
import { KYFocusNode } from '@/kit/form/ky-focus-node';
import { KYTextController } from '@/kit/form/ky-text-controller';
import { AMapWebService, succeeded, type AMapAnswer } from '@/native/amap/amap-web-service';
import { degreeText, XAMapController, type LocationMap } from '@/native/amap/x-amap-controller';
import { coordinate, type LatLng } from '@/native/map/coordinate';
import type { MapHandle } from '@/native/map/map-handle';
import { CameraUpdate, markerIcon, type MapMarker } from '@/native/map/overlays';
import { LocationInfo } from './location-info';

export const MARK_ICON = 'assets/images/map/icon_mark.png';
const CAMERA_MOVE_MS = 100;
const TIPS_DELAY_MS = 500;

/** Keys a location must carry for the current position to become the selection. */
const ADDRESS_KEYS = [
  'street',
  'streetNumber',
  'address',
  'district',
  'latitude',
  'longitude',
  'province',
  'city',
  'country',
] as const;

const isText = (value: unknown): value is string => typeof value === 'string';
const textOrEmpty = (value: unknown): string => (isText(value) ? value : '');
const textOrNull = (value: unknown): string | null => (isText(value) ? value : null);

/** The text cut at every occurrence of the separator; an empty separator leaves it whole. */
export function splitAt(text: string, separator: string): string[] {
  return separator === '' ? [text] : text.split(separator);
}

/** A location value as it appears in a query: numbers as decimal texts, texts as they are. */
function queryText(value: unknown): string | undefined {
  if (typeof value === 'number') return degreeText(value);
  return isText(value) ? value : undefined;
}

/**
 * An input tip as a place. Its district ("浙江省杭州市余杭区") is cut at "省" and "市" into province,
 * district and city as the order screens expect them; a tip without address takes its name.
 */
export function tipPlace(tip: unknown): LocationInfo | undefined {
  if (!isJsonObject(tip) || !isText(tip.district) || !isText(tip.name) || !isText(tip.location)) return undefined;
  const fields: JsonObject = { ...tip, address: isText(tip.address) ? tip.address : tip.name };
  const district = tip.district;
  if (district !== '') {
    const beforeProvince = district.includes('省') ? district.slice(0, district.indexOf('省')) : district;
    const afterProvince = district.includes('省') ? district.slice(district.lastIndexOf('省') + 1) : district;
    const pieces = afterProvince.split('市');
    const city = pieces.length > 1 ? pieces[1]! : pieces[0]!;
    Object.assign(fields, {
      district: pieces[0],
      city,
      county: city.split('区')[1] ?? '',
      province: beforeProvince,
    });
  }
  return placeOrSkip(fields);
}

/** A found place, its district the city and the district-level area ("杭州市余杭区"). */
export function poiPlace(poi: unknown): LocationInfo | undefined {
  if (!isJsonObject(poi)) return undefined;
  const { cityname, adname, name, location, address, pname } = poi;
  if (![cityname, adname, name, location, address, pname].every(isText)) return undefined;
  const joined = `${cityname as string}${adname as string}`;
  return placeOrSkip({
    ...poi,
    district: joined.includes('省') ? (joined.split('省')[1] ?? '') : joined,
    province: pname,
    city: cityname,
    county: adname,
  });
}

/** The places of a successful answer's list; none for any other answer. */
function placesOf(
  answer: AMapAnswer,
  key: 'tips' | 'pois',
  place: (entry: unknown) => LocationInfo | undefined,
): LocationInfo[] {
  const entries = succeeded(answer) && Array.isArray(answer[key]) ? (answer[key] as unknown[]) : [];
  return entries.map(place).filter((found) => found !== undefined);
}

function placeOrSkip(fields: JsonObject): LocationInfo | undefined {
  try {
    return LocationInfo.fromJson(fields);
  } catch (error) {
    // An entry the service wrote wrongly (a position that does not read) is left out.
    _LogUtil.w(error);
    return undefined;
  }
}

/** What the web service is asked: tips, places found, or the address of a tapped point. */
type Question = 'tips' | 'places' | 'address';

/** The state of the search field's clear button. */
export class SearchFieldState {
  readonly showClear = shallowRef(true);
}

/**
 * The place search: the current position, a tap on the map, input tips and
 * a place search each choose a place; "确认使用" closes the screen with it.
 * Answers of the map's web service that come after a newer question (or
 * after their list was emptied, or a tap's after typing, a search or the
 * current-position button) are dropped; a search answered after the
 * current-position button lists its places without picking one.
 */
export class LocationSearchController extends XAMapController {
  readonly searchTextController = new SearchFieldState();
  readonly textController = new KYTextController();
  mapController: MapHandle | undefined;
  readonly focusNode = new KYFocusNode();
  lastLocation: LocationMap | undefined;
  readonly markers = shallowRef<readonly MapMarker[]>([]);
  readonly tipList = shallowRef<readonly LocationInfo[]>([]);
  readonly poiList = shallowRef<readonly LocationInfo[]>([]);
  readonly loading = shallowRef(true);
  readonly selected = shallowRef<LocationInfo | undefined>();
  /** Typing asks for tips once the user pauses; searching, picking or clearing first drops a question still waiting. */
  readonly onTextChanged = debounceInput((text) => void this.getInputtips(text), TIPS_DELAY_MS);

  private readonly scope = effectScope(true);
  /** Questions asked so far, per kind: an answer counts only while its question is the latest. */
  private readonly asked: Record<Question, number> = { tips: 0, places: 0, address: 0 };

  constructor(
    initial?: LocationInfo,
    /** How the screen closes with its result. */
    private readonly close_: (result: LocationInfo | undefined) => void = (result) => appNavigator().pop(result),
  ) {
    super();
    this.selected.value = initial;
  }

  override onInit(): void {
    super.onInit();
    this.scope.run(() => {
      watch([this.textController.text, this.focusNode.hasFocus], ([text, focused]) => {
        if (focused && text === '') this.searchTextController.showClear.value = true;
      });
      watch(this.selected, (place) => {
        if (place) this.changeMarkerPostion(place.latLng, place.district + place.address);
      });
    });
    const place = this.selected.value;
    if (place) this.changeMarkerPostion(place.latLng, place.district + place.address);
  }

  override onClose(): void {
    this.onTextChanged.cancel();
    this.scope.stop();
    super.onClose();
  }

  override onLocationChanged(success: boolean, location?: LocationMap): void {
    this.loading.value = false;
    if (!success || !location) return;
    this.lastLocation = location;
    if (!this.selected.value) this.setLocation();
  }

  /** The current-position button: the position chosen now outlasts a tap still being looked up, or a search. */
  onCurrentPositionTap(): void {
    if (this.setLocation()) this.asked.address++;
  }

  /** The current position as the selection, when the location carries a whole address; whether it became one. */
  setLocation(): boolean {
    const location = this.lastLocation;
    if (!location || !ADDRESS_KEYS.every((key) => key in location)) return false;
    const latitude = GpsUtil.getDouble(location.latitude, true);
    const longitude = GpsUtil.getDouble(location.longitude, true);
    if (latitude === undefined || longitude === undefined) return false;
    const street = textOrEmpty(location.street);
    const pieces = splitAt(textOrEmpty(location.address).replace(textOrEmpty(location.province), ''), street);
    this.selected.value = new LocationInfo({
      name: pieces.at(-1)!,
      district: pieces[0]!,
      address: street + textOrEmpty(location.streetNumber),
      latLng: coordinate(latitude, longitude),
      province: textOrNull(location.province),
      city: textOrNull(location.city),
      county: textOrNull(location.district),
    });
    return true;
  }

  changeMarkerPostion(latLng: LatLng, title: string): void {
    this.markers.value = [
      { id: 'selected', position: latLng, icon: markerIcon.fromAsset(MARK_ICON), infoWindow: { title } },
    ];
    this.mapController?.moveCamera(CameraUpdate.newLatLng(latLng), { animated: true, duration: CAMERA_MOVE_MS });
  }

  onMapCreated(map: MapHandle): void {
    this.mapController = map;
    const place = this.selected.value;
    if (place) map.moveCamera(CameraUpdate.newLatLng(place.latLng), { animated: true, duration: CAMERA_MOVE_MS });
  }

  /** A tap on the map (or on a place it labels): the tapped point with its address. */
  async onMapClick(latLng: LatLng): Promise<void> {
    this.clearTips();
    this.clearPois();
    const answer = await this.ask('address', () =>
      AMapWebService.regeo(`${degreeText(latLng.longitude)},${degreeText(latLng.latitude)}`),
    );
    if (!answer || !succeeded(answer) || !isJsonObject(answer.regeocode)) return;
    this.clearTips();
    this.focusNode.unfocus();
    const { formatted_address: formatted, addressComponent: component } = answer.regeocode;
    if (!isText(formatted) || !isJsonObject(component) || !isJsonObject(component.streetNumber)) return;
    const { province, township, city, district, streetNumber } = component;
    if (!isText(province) || !isText(township) || !('city' in component) || !('district' in component)) return;
    if (!('number' in streetNumber) || !('street' in streetNumber)) return;
    const pieces = splitAt(formatted, township);
    const last = pieces.at(-1)!;
    const { street, number } = streetNumber;
    this.selected.value = new LocationInfo({
      name: last,
      address: isText(street) && isText(number) ? street + number : last,
      district: pieces[0]!.replace(province, '') + township,
      latLng,
      province,
      city: textOrNull(city),
      county: textOrNull(district),
    });
  }

  async getInputtips(keyword: string): Promise<void> {
    if (this.isClosed) return;
    this.clearPois();
    if (keyword === '') {
      this.clearTips();
      return;
    }
    this.clearSelection();
    const answer = await this.ask('tips', () => AMapWebService.inputtips(this.locationStr, keyword));
    if (answer) this.tipList.value = placesOf(answer, 'tips', tipPlace);
  }

  /** "搜索", or the keyboard's search key. */
  onSearchTap(): void {
    this.onTextChanged.cancel();
    this.searchTextController.showClear.value = false;
    this.focusNode.unfocus();
    const text = this.textController.value;
    if (text === '') return;
    this.clearSelection();
    void this.getPlaceAround(text);
  }

  async getPlaceAround(keyword: string): Promise<void> {
    this.clearTips();
    if (keyword === '') {
      this.clearPois();
      return;
    }
    // The current-position button tapped while the search is on its way stays the choice.
    const choice = this.asked.address;
    const answer = await this.ask('places', () => AMapWebService.placeText(keyword, this.locationStr));
    if (!answer) return;
    this.poiList.value = placesOf(answer, 'pois', poiPlace);
    const [first] = this.poiList.value;
    if (first && choice === this.asked.address) this.selected.value = first;
  }

  /** "longitude,latitude" of the selection, else of the last location, else empty. */
  get locationStr(): string {
    const place = this.selected.value;
    if (place) return `${degreeText(place.latLng.longitude)},${degreeText(place.latLng.latitude)}`;
    const longitude = queryText(this.lastLocation?.longitude);
    const latitude = queryText(this.lastLocation?.latitude);
    return longitude !== undefined && latitude !== undefined ? `${longitude},${latitude}` : '';
  }

  onListTap(place: LocationInfo): void {
    this.onTextChanged.cancel();
    this.selected.value = place;
    this.clearTips();
    this.textController.setText(place.district + place.name);
    this.focusNode.unfocus();
  }

  onSearchListTap(place: LocationInfo): void {
    this.selected.value = place;
    this.clearPois();
    this.focusNode.unfocus();
  }

  /** Clearing the field: its tips go too. */
  onSearchCleared(): void {
    this.onTextChanged.cancel();
    this.focusNode.unfocus();
    this.clearTips();
  }

  useLocationBack(): void {
    this.close_(this.selected.value);
  }

  /** The answer; undefined when the request failed (logged) or a later question, or emptying the list, overtook it. */
  private async ask(kind: Question, request: () => Promise<AMapAnswer>): Promise<AMapAnswer | undefined> {
    const question = ++this.asked[kind];
    try {
      const answer = await request();
      return question === this.asked[kind] ? answer : undefined;
    } catch (error) {
      _LogUtil.e(error);
      return undefined;
    }
  }

  /** Typing or searching starts over: a tap still being looked up is not selected any more. */
  private clearSelection(): void {
    this.asked.address++;
    this.selected.value = undefined;
  }

  /** Empties the tips; an answer still on its way is not shown any more. */
  private clearTips(): void {
    this.asked.tips++;
    this.tipList.value = [];
  }

  private clearPois(): void {
    this.asked.places++;
    this.poiList.value = [];
  }
}
