import { t } from '../json/fields';
import { defineRecord, type RecordOf } from '../json/record';

/** A plain position in degrees. */
export const ShareGpsPoint = defineRecord('ShareGpsPoint', 'B', {
  lat: t.num,
  lng: t.num,
});
export type ShareGpsPoint = RecordOf<typeof ShareGpsPoint>;

/** A reported position with its time stamp. */
export const ShareGpsData = defineRecord('ShareGpsData', 'B', {
  location: t.obj(() => ShareGpsPoint),
  ts: t.int,
});
export type ShareGpsData = RecordOf<typeof ShareGpsData>;

/** Figures of one part of a route. */
export const GeosvcPathStat = defineRecord('GeosvcPathStat', 'B', {
  distance: t.num,
  duration: t.num,
  toll_distance: t.num,
  tolls: t.num,
});
export type GeosvcPathStat = RecordOf<typeof GeosvcPathStat>;

/** Route statistics: travelled, remaining and whole. */
export const GeosvcStat = defineRecord('GeosvcStat', 'B', {
  finished: t.obj(() => GeosvcPathStat),
  remainder: t.obj(() => GeosvcPathStat),
  total: t.obj(() => GeosvcPathStat),
});
export type GeosvcStat = RecordOf<typeof GeosvcStat>;

/** One traffic segment of a route step. */
export const GeosvcTmc = defineRecord('GeosvcTmc', 'B', {
  distance: t.num,
  points: t.list(() => ShareGpsPoint),
  status: t.str,
});
export type GeosvcTmc = RecordOf<typeof GeosvcTmc>;

/** One step of a planned route. */
export const GeosvcStep = defineRecord('GeosvcStep', 'B', {
  distance: t.num,
  duration: t.num,
  orientation: t.str,
  points: t.list(() => ShareGpsPoint),
  road: t.str,
  tmcs: t.list(() => GeosvcTmc),
  toll_distance: t.num,
  toll_road: t.str,
  tolls: t.num,
});
export type GeosvcStep = RecordOf<typeof GeosvcStep>;

/** A transport's trip to a site: planned route, reported positions and arrival. */
export const GeosvcNavigation = defineRecord('GeosvcNavigation', 'B', {
  biz_code: t.str,
  current: t.obj(() => ShareGpsData),
  destination: t.obj(() => ShareGpsPoint),
  estimate_arrive_time: t.str,
  id: t.str,
  nav_success: t.bool,
  origin: t.obj(() => ShareGpsPoint),
  points: t.list(() => ShareGpsData),
  stat: t.obj(() => GeosvcStat),
  status: t.str,
  steps: t.list(() => GeosvcStep),
  updated_at: t.str,
});
export type GeosvcNavigation = RecordOf<typeof GeosvcNavigation>;
