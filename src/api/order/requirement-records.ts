/*
 * Holds three views of a requirement: the body that publishes it, the server's own form and the
 * form the screen works with. They are separate tables with no shared keys object, so a key added
 * to one does not reach the others. No key is required in these tables: a missing one does not
 * fail the reading, and code using the types has to expect null.
 */
import { t } from '../json/fields';
import { defineRecord, type RecordOf } from '../json/record';

/** The body of publishing a requirement, read from the form's values. */
export const RequirementServiceCreateRequirementRequest = defineRecord(
  'RequirementServiceCreateRequirementRequest',
  'B',
  {
    city: t.str,
    county: t.str,
    description: t.str,
    lat: t.num,
    lng: t.num,
    location: t.str,
    name: t.str,
    province: t.str,
    site_contact_mobile: t.str,
    site_contact_name: t.str,
  },
);
/**
 * The table does not enforce that a name or place was filled in; such a check has to happen before
 * the body is built.
 */
export type RequirementServiceCreateRequirementRequest = RecordOf<typeof RequirementServiceCreateRequirementRequest>;

/** A requirement as the server sends it. */
export const RequirementServiceRentRequirement = defineRecord('RequirementServiceRentRequirement', 'B', {
  area_code: t.str,
  area_id: t.int,
  area_name: t.str,
  businessman_id: t.int,
  businessman_mobile: t.str,
  businessman_name: t.str,
  city: t.str,
  county: t.str,
  created_order: t.bool,
  created_project: t.bool,
  description: t.str,
  // Camel case on the wire, unlike the screen's record.
  deviceConstructionStatus: t.str,
  id: t.int,
  lat: t.num,
  lessee_company_id: t.int,
  lessee_company_name: t.str,
  lessor_company_id: t.int,
  lessor_company_name: t.str,
  lng: t.num,
  location: t.str,
  name: t.str,
  order_id: t.int,
  project_id: t.int,
  province: t.str,
  site_contact_mobile: t.str,
  site_contact_name: t.str,
  status: t.str,
  user_id: t.int,
});
/**
 * The screen's create_time, end_date, show_time and start_date have no key here, so a conversion
 * cannot fill them from this record alone.
 */
export type RequirementServiceRentRequirement = RecordOf<typeof RequirementServiceRentRequirement>;

/** A requirement as the requirement screen takes it. */
export const RequirementServiceRequirementResponse = defineRecord('RequirementServiceRequirementResponse', 'B', {
  create_time: t.str,
  description: t.str,
  device_construction_status: t.str,
  end_date: t.str,
  id: t.int,
  lat: t.num,
  lessee_company_id: t.int,
  lessee_company_name: t.str,
  lessor_company_id: t.int,
  lessor_company_name: t.str,
  lng: t.num,
  location: t.str,
  name: t.str,
  order_id: t.int,
  project_id: t.int,
  show_time: t.str,
  site_contact_mobile: t.str,
  site_contact_name: t.str,
  start_date: t.str,
  status: t.str,
  user_id: t.int,
});
/**
 * City, county, province, area and businessman are not carried over; location is the one address
 * text left.
 */
export type RequirementServiceRequirementResponse = RecordOf<typeof RequirementServiceRequirementResponse>;
