import { t } from '../json/fields';

/**
 * Keys the enterprise and project modules share for their twin records,
 * which stay separate types with their own reading rules.
 */
export const areaKeys = {
  code: t.str,
  id: t.int,
  lat: t.num,
  lng: t.num,
  map_zoom: t.num,
  name: t.str,
};

export const companyKeys = {
  businessman_id: t.int,
  businessman_mobile: t.str,
  businessman_name: t.str,
  company_name: t.str,
  company_type: t.str,
  contact_id: t.int,
  contact_mobile: t.str,
  contact_name: t.str,
  id: t.int,
  status: t.str,
  usc_id: t.str,
};
