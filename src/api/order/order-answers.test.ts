/*
 * Checks where reading an order answer is strict and where it is lenient. Builders pair a path and
 * a call with an answer made from one altered sample, and two tables run these triples: the first
 * expects the call to reject with a message that names the faulty key, the second expects a result
 * with the odd value converted, nulled or emptied. The contrast matters, since the same kind of
 * bad value may fail one record and pass in another: a decimal id rejects a catalogue item but
 * becomes null in an order.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from '@/core/testing/standin';
import { answering, callAnswered, callFailure, dataOf, ok } from '../testing/endpoint-calls';
import * as sample from '../testing/order-samples';
import { CsOrderRentOrderRequest } from './cs-order-rent-order-request';
import { CsRequirementRequest } from './cs-requirement-request';
import { RentOrderEvaluationReq } from './evaluation-records';
import { LeaseOrdersRequest } from './lease-orders-request';
import { OrderProductBomRequest } from './order-product-bom-request';
import { OrderRentOrderRequest } from './order-rent-order-request';

const env = useStandin();

/**
 * answering gives a function from an altered sample to the triple of path, answer and call that
 * the tables take apart. The third argument wraps the sample, here as the one row of a page.
 */
const orders = answering(
  '/v3/cs/order/rent-orders',
  () => CsOrderRentOrderRequest.getV3CsOrderRentOrders({ page: '1' }),
  (item) => ok([item], { page: 1, size: 10, total: 1 }),
);
/**
 * Without a wrapping function the sample itself becomes "data", which lets the tables also pass a
 * list or null where an object belongs.
 */
const orderDetail = answering('/v3/cs/order/rent-orders/201', () =>
  CsOrderRentOrderRequest.getV3CsOrderRentOrdersById(201),
);
/**
 * A good order stands before the altered one, so the messages must say [1]; this shows that the
 * index is reported rightly and that one bad row fails the whole list.
 */
const latest = answering(
  '/v3/cs/order/rent-orders/latest',
  () => OrderRentOrderRequest.getV3CsOrderRentOrdersLatest(),
  (item) => ok([sample.latestOrder, item]),
);
/**
 * The body sent here stays the same in each case; what varies is the stored rating that comes
 * back.
 */
const rating = answering('/v2/order/rent-order-evaluation/', () =>
  LeaseOrdersRequest.createV2RentOrderEvaluation(
    RentOrderEvaluationReq.create({
      businessmanStar: 5,
      constructionQualityStar: 4,
      deviceStar: 5,
      driverStar: 4,
      orderId: 201,
      remark: '',
    }),
  ),
);
const requirement = answering('/v3/cs/requirement/rent-requirements/601', () =>
  CsRequirementRequest.getV3CsRequirementRentRequirementsById(601),
);
/**
 * As with the latest orders, the altered product comes second, hence [1] in the messages and the
 * empty first object in the lenient table.
 */
const products = answering(
  '/v3/cs/order/product-bom',
  () => OrderProductBomRequest.getV3CsOrderProductBom({ page: '1' }),
  (item) => ok([sample.productListItem, item], { page: 1, size: 10, total: 2 }),
);
const product = answering('/v3/cs/order/product-bom/801', () => OrderProductBomRequest.getV3CsOrderProductBomById(801));

/**
 * Taking a key out by destructuring leaves it absent rather than null, and the messages tell the
 * two apart: "got absent" here, "got null" where a case sets null.
 */
const { pay_percent: _percent, ...cycleWithoutPercent } = sample.paymentCycle;
const { requirement_status: _status, ...latestWithoutStatus } = sample.latestOrder;
const { type: _type, ...deviceWithoutType } = sample.latestDevice;
const { cover: _cover, ...detailWithoutCover } = sample.productDetail;

describe('order answers that fail the call', () => {
  // Each expected text is a part of the message. Its path starts with the record's name, adds the
  // row number for list answers and then follows keys and indexes downwards, so work_item_type: 3
  // is reported under device_requirements[0].work_item[0]. Cases that fail on "data" itself have
  // no key path, as no record was begun.
  it.each([
    [
      'a payment cycle without its percentage',
      orderDetail({ ...sample.orderDetail, rent_order_payment_cycle: [cycleWithoutPercent] }),
      'OrderServiceOrderDetail.rent_order_payment_cycle[0].pay_percent: expected an integer, got absent',
    ],
    [
      'a payment cycle whose date is null',
      orderDetail({ ...sample.orderDetail, rent_order_payment_cycle: [{ ...sample.paymentCycle, pay_time: null }] }),
      'rent_order_payment_cycle[0].pay_time: expected a text, got null',
    ],
    [
      'a work item deep down with a number under a text key',
      orderDetail({
        ...sample.orderDetail,
        device_requirements: [{ ...sample.deviceRequirement, work_item: [{ ...sample.workItem, work_item_type: 3 }] }],
      }),
      'OrderServiceOrderDetail.device_requirements[0].work_item[0].work_item_type',
    ],
    [
      'a flag written as text in the order list',
      orders({ ...sample.order, is_settled: 'false' }),
      'OrderServiceOrder[0].is_settled: expected true or false',
    ],
    [
      'one latest order without its status',
      latest(latestWithoutStatus),
      'OrderControllerRentOrderCustomerRentOrderLatestItem[1].requirement_status: expected a text, got absent',
    ],
    [
      'a device of a latest order without its type',
      latest({ ...sample.latestOrder, devices: [deviceWithoutType] }),
      'OrderControllerRentOrderCustomerRentOrderLatestItem[1].devices[0].type',
    ],
    [
      'a latest order whose id is letters',
      latest({ ...sample.latestOrder, id: 'RO1' }),
      'OrderControllerRentOrderCustomerRentOrderLatestItem[1].id: expected an integer',
    ],
    [
      'a stored rating whose remark is null',
      rating({ ...sample.evaluation, remark: null }),
      'RentOrderEvaluation.remark: expected a text, got null',
    ],
    [
      'a requirement with "data" a list',
      requirement([sample.rentRequirement]),
      '"data" is no object for RequirementServiceRentRequirement',
    ],
    [
      'a requirement with a text under a flag',
      requirement({ ...sample.rentRequirement, created_order: 'yes' }),
      'RequirementServiceRentRequirement.created_order',
    ],
    [
      'a catalogue item whose cover is null',
      products({ ...sample.productListItem, cover: null }),
      'OrderServiceProductBomDtoProductBomListItem[1].cover: expected a text, got null',
    ],
    [
      'a catalogue item with a decimal id',
      products({ ...sample.productListItem, id: 801.5 }),
      'OrderServiceProductBomDtoProductBomListItem[1].id: expected an integer',
    ],
    [
      'a product without its cover',
      product(detailWithoutCover),
      'OrderServiceProductBomDtoProductBomDetail.cover: expected a text, got absent',
    ],
    [
      'a product whose technical parameters are null',
      product({ ...sample.productDetail, tech_spec: null }),
      'OrderServiceProductBomDtoProductBomDetail.tech_spec: expected an object, got null',
    ],
    [
      'a parameter row whose value is a number',
      product({ ...sample.productDetail, tech_spec: { item_list: [{ name: '斗容', value: 1.1 }] } }),
      'OrderServiceProductBomDtoProductBomDetail.tech_spec.item_list[0].value: expected a text',
    ],
    ['a product with "data" null', product(null), '"data" is no object for OrderServiceProductBomDtoProductBomDetail'],
  ])('%s', async (_name, [path, answer, call], message) => {
    // The call has to reject; callFailure hands back its error for the two checks below.
    const error = await callFailure(env, path, answer, call);
    // Checking the kind as well keeps a call that broke for some other reason from passing as a
    // reading failure.
    expect(error.kind).toBe('decode');
    expect(error.message).toContain(message);
  });

  // The page's own numbers are strict although the rows are fine: "3" is not taken as 3 here,
  // while an order id of "42" is read as 42.
  it('fails a page whose "total" is a text', async () => {
    const error = await callFailure(env, '/v3/cs/order/rent-orders', ok([], { total: '3' }), () =>
      CsOrderRentOrderRequest.getV3CsOrderRentOrders(),
    );
    // Compares the full message, unlike the table above, because there is no record path in it.
    expect([error.kind, error.message]).toEqual(['decode', 'Unreadable answer: "total" is not an integer']);
  });
});

describe('order answers read leniently', () => {
  // Expected values use the camel-case names of the read record, so contract_attachments is looked
  // up as contractAttachments. Numbers written as text are converted ("42" to 42, "30.25" to
  // 30.25), an order id that is no integer becomes null, and a value that is no list where a list
  // belongs becomes an empty one. The snake-case construction status gives null because this
  // record does not read that key.
  it.each([
    ['an id as a text of digits', orders({ ...sample.order, id: '42' }), [{ id: 42 }]],
    ['an id of letters', orders({ ...sample.order, id: 'abc' }), [{ id: null }]],
    ['an id that is a decimal', orders({ ...sample.order, id: 42.5 }), [{ id: null }]],
    ['a coordinate as a text of a decimal', orders({ ...sample.order, lat: '30.25' }), [{ lat: 30.25 }]],
    [
      'attachments as a text',
      orders({ ...sample.order, contract_attachments: 'a.jpg' }),
      [{ contractAttachments: [] }],
    ],
    ['attachments as an object', orders({ ...sample.order, contract_attachments: {} }), [{ contractAttachments: [] }]],
    ['a requirement id as text', requirement({ id: '601', lat: '30.5' }), { id: 601, lat: 30.5, name: null }],
    [
      'a requirement carrying the snake-case construction status',
      requirement({ device_construction_status: 'started' }),
      { deviceConstructionStatus: null },
    ],
    ['a product whose banner is no list', product({ ...sample.productDetail, banner: 'a.png' }), { banner: [] }],
    [
      'technical parameters without lists',
      product({ ...sample.productDetail, tech_spec: {} }),
      { techSpec: { groupList: [], itemList: [] } },
    ],
    [
      'a parameter row whose value is null',
      product({ ...sample.productDetail, tech_spec: { item_list: [{ name: '斗容', value: null }] } }),
      { techSpec: { itemList: [{ name: '斗容', value: null }] } },
    ],
    ['a catalogue item id as a text of digits', products({ ...sample.productListItem, id: '802' }), [{}, { id: 802 }]],
  ])('%s', async (_name, [path, answer, call], expected) => {
    // The call must succeed here; a rejection would fail the test before anything is compared.
    const { result } = await callAnswered(env, path, answer, call);
    // dataOf takes the rows out of a page, so page answers and single records share this line.
    // toMatchObject ignores keys that are not named but still compares list lengths, which is why
    // the catalogue case needs {} for its first row.
    expect(dataOf(result)).toMatchObject(expected);
  });
});
