/*
 * Tests the order, requirement and product records without any call, by reading JSON and writing
 * it again. A table sends a full sample through each record that can be read, and the tests after
 * it cover what a full sample cannot show: empty parts, absent and unknown keys, and the
 * conversion of one record into another by way of JSON.
 */
import { describe, expect, it } from 'vitest';
import { expectRoundTrip, roundTripCases } from '../testing/records';
import * as sample from '../testing/order-samples';
import { OrderServiceCreateOrderRequest, OrderServiceDeviceTypeItem } from './create-order-records';
import { RentOrderEvaluation, RentOrderEvaluationReq } from './evaluation-records';
import {
  OrderControllerRentOrderCustomerDevice,
  OrderControllerRentOrderCustomerRentOrderLatestItem,
  OrderControllerRentOrderCustomerUser,
} from './latest-order-records';
import {
  OrderServiceProductBomDtoProductBomDetail,
  OrderServiceProductBomDtoProductBomListItem,
  OrderServiceProductBomDtoProductTechSpec,
  OrderServiceProductBomDtoProductTechSpecGroup,
  OrderServiceProductBomDtoProductTechSpecItem,
} from './product-bom-records';
import {
  OrderServiceDeviceRequirement,
  OrderServiceOrder,
  OrderServiceOrderDetail,
  OrderServiceRentOrderPaymentCycle,
  OrderServiceWorkItem,
} from './rent-order-records';
import {
  RequirementServiceCreateRequirementRequest,
  RequirementServiceRentRequirement,
  RequirementServiceRequirementResponse,
} from './requirement-records';

describe('order records', () => {
  // Each row pairs a record with a sample in its JSON form, so a new record needs a row here. The
  // rating request has its own test below, since it is built with create and not read.
  it.each(
    roundTripCases([
      [OrderServiceOrder, sample.order],
      [OrderServiceOrderDetail, sample.orderDetail],
      [OrderServiceDeviceRequirement, sample.deviceRequirement],
      [OrderServiceWorkItem, sample.workItem],
      [OrderServiceRentOrderPaymentCycle, sample.paymentCycle],
      [OrderServiceCreateOrderRequest, sample.createOrder],
      [OrderServiceDeviceTypeItem, sample.deviceTypeItem],
      [OrderControllerRentOrderCustomerRentOrderLatestItem, sample.latestOrder],
      [OrderControllerRentOrderCustomerUser, sample.latestUser],
      [OrderControllerRentOrderCustomerDevice, sample.latestDevice],
      [RentOrderEvaluation, sample.evaluation],
      [RequirementServiceCreateRequirementRequest, sample.createRequirement],
      [RequirementServiceRentRequirement, sample.rentRequirement],
      [RequirementServiceRequirementResponse, sample.requirementResponse],
      [OrderServiceProductBomDtoProductBomListItem, sample.productListItem],
      [OrderServiceProductBomDtoProductBomDetail, sample.productDetail],
      [OrderServiceProductBomDtoProductTechSpec, sample.techSpec],
      [OrderServiceProductBomDtoProductTechSpecGroup, sample.techSpecGroup],
      [OrderServiceProductBomDtoProductTechSpecItem, sample.techSpecItem],
    ]),
  )('$name writes back what it read', ({ def, value }) => {
    expectRoundTrip(def, value);
  });

  // The second row covers the empty forms, a null contact and a list without devices, which the
  // full sample leaves out.
  it.each([
    ['with its business contact', sample.latestOrder],
    ['without a business contact and with no devices', { ...sample.latestOrder, businessman: null, devices: [] }],
  ])('a latest order %s reads again from its write as itself', (_name, json) => {
    const first = OrderControllerRentOrderCustomerRentOrderLatestItem.fromJson(json);
    const again = OrderControllerRentOrderCustomerRentOrderLatestItem.fromJson(
      OrderControllerRentOrderCustomerRentOrderLatestItem.toJson(first),
    );
    // Comparing the two read values shows that nothing is lost or changed between writing and
    // reading.
    expect(again).toEqual(first);
    // The written contact is checked too: a key left out would give undefined, which does not
    // equal null, so the second row proves that null is really written.
    expect(OrderControllerRentOrderCustomerRentOrderLatestItem.toJson(again).businessman).toEqual(json.businessman);
  });

  it('writes the rating body the screen builds, every key an integer but the remark', () => {
    // create takes camel-case names in any order; the write turns them into the snake-case keys,
    // so orderId: 201 becomes order_id: 201.
    const body = RentOrderEvaluationReq.create({
      orderId: 201,
      deviceStar: 5,
      driverStar: 4,
      businessmanStar: 5,
      constructionQualityStar: 3,
      remark: '',
    });
    expect(RentOrderEvaluationReq.toJson(body)).toEqual({
      businessman_star: 5,
      construction_quality_star: 3,
      device_star: 5,
      driver_star: 4,
      order_id: 201,
      remark: '',
    });
    // toEqual passes over keys whose value is undefined, so the number of keys is pinned
    // separately.
    expect(RentOrderEvaluationReq.keys).toHaveLength(6);
  });

  it('reads the order body from form values, absent keys written as null', () => {
    // The values lack most keys on purpose and carry one that the record does not define; the
    // first come out as null, the other is dropped.
    const body = OrderServiceCreateOrderRequest.fromJson({
      project_name: '光谷中心城地下管廊',
      location_lat: 30.25,
      device_type_list: [{ device_type: 'excavator', num: 2, device_spec: 'medium' }],
      form_only_key: 'not read',
    });
    const json = OrderServiceCreateOrderRequest.toJson(body);
    // Only a few keys are named, as toMatchObject leaves the others unchecked; the nested device
    // goes through its own record.
    expect(json).toMatchObject({ description: null, location_lat: 30.25, device_type_list: [sample.deviceTypeItem] });
    expect(json).not.toHaveProperty('form_only_key');
  });

  it('reads the publishing body from form values without a location, its place keys null', () => {
    // location is null and lat, lng, province, city and county are absent altogether, as when no
    // place was chosen.
    const values = {
      description: '需要两台中型挖掘机',
      location: null,
      name: '光谷中心城地下管廊',
      site_contact_mobile: '13600004444',
      site_contact_name: '赵工',
    };
    const json = RequirementServiceCreateRequirementRequest.toJson(
      RequirementServiceCreateRequirementRequest.fromJson(values),
    );
    // toEqual does not treat null as absent, so each of the five place keys must really be
    // written.
    expect(json).toEqual({ ...values, lat: null, lng: null, province: null, city: null, county: null });
  });

  it('converts a fetched requirement for the requirement screen by write then read', () => {
    // The extra snake-case key carries a value unlike the sample's, to show which key the record
    // reads.
    const fetched = RequirementServiceRentRequirement.fromJson({
      ...sample.rentRequirement,
      device_construction_status: 'ignored',
    });
    // The value comes from the sample's own key, not from the "ignored" one added above.
    expect(fetched.deviceConstructionStatus).toBe('not_started');
    // The two records meet only in their JSON keys: a value carries over where the second record
    // reads a key that the first one writes.
    const shown = RequirementServiceRequirementResponse.fromJson(RequirementServiceRentRequirement.toJson(fetched));
    // The shared keys arrive unchanged. The last three are null because the first record's JSON
    // has nothing under the keys they are read from, so the construction status is lost here
    // although it was fetched.
    expect(shown).toMatchObject({
      id: 601,
      status: 'to_be_accepting',
      lat: 30.50612,
      siteContactName: '赵工',
      deviceConstructionStatus: null,
      createTime: null,
      showTime: null,
    });
  });
});
