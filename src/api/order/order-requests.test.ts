/*
 * Pins what each order, requirement and catalogue call sends and what it makes of a good answer.
 * Request bodies are built once from samples, and every row of the large table names a call with
 * its expected method, path, query, body and result, which expectEndpoint checks against the
 * shared environment. A second table feeds the calls that return a text with "data" that may not
 * be one.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from '@/core/testing/standin';
import { callAnswered, expectEndpoint, ok, type EndpointCase } from '../testing/endpoint-calls';
import { camelCased } from '../testing/records';
import * as sample from '../testing/order-samples';
import { OrderServiceCreateOrderRequest } from './create-order-records';
import { CsOrderRentOrderRequest } from './cs-order-rent-order-request';
import { CsRequirementRequest } from './cs-requirement-request';
import { RentOrderEvaluationReq } from './evaluation-records';
import { LeaseOrdersRequest } from './lease-orders-request';
import { OrderProductBomRequest } from './order-product-bom-request';
import { OrderRentOrderRequest } from './order-rent-order-request';
import { RequirementServiceCreateRequirementRequest } from './requirement-records';

const env = useStandin();

/**
 * Read from the same sample that the row for placing an order stringifies, so the body must come
 * out with the sample's keys, values and order.
 */
const orderBody = OrderServiceCreateOrderRequest.fromJson(sample.createOrder);
const requirementBody = RequirementServiceCreateRequirementRequest.fromJson(sample.createRequirement);
/**
 * create is used since this body has no JSON sample; its row spells out the expected string
 * instead.
 */
const ratingBody = RentOrderEvaluationReq.create({
  businessmanStar: 5,
  constructionQualityStar: 4,
  deviceStar: 5,
  driverStar: 4,
  orderId: 201,
  remark: '设备状况良好',
});

describe('order endpoints', () => {
  // query is the exact string, so order and encoding count, and '' means no query at all. Rows
  // without body belong to calls that send none.
  it.each<EndpointCase>([
    {
      name: 'order list with an empty search box sends page and size only, never statuses',
      // The empty search text is dropped like a missing one, and statuses, which the call lists as
      // null, does not appear either.
      call: () => CsOrderRentOrderRequest.getV3CsOrderRentOrders({ keywords: '', page: '1' }),
      method: 'GET',
      path: '/v3/cs/order/rent-orders',
      query: 'page=1&size=10',
      answer: ok([sample.order], { page: 1, size: 10, total: 23 }),
      result: { data: [camelCased(sample.order)], total: 23 },
    },
    {
      name: 'order list with a search text, an answer without "data"',
      // The two characters are encoded as UTF-8, three bytes each. Without "data" the page has an
      // empty list, but the answer's total of 23 is kept.
      call: () => CsOrderRentOrderRequest.getV3CsOrderRentOrders({ keywords: '管廊', page: '3' }),
      method: 'GET',
      path: '/v3/cs/order/rent-orders',
      query: 'keywords=%E7%AE%A1%E5%BB%8A&page=3&size=10',
      answer: ok(undefined, { total: 23 }),
      result: { data: [], total: 23 },
    },
    {
      name: 'order detail',
      call: () => CsOrderRentOrderRequest.getV3CsOrderRentOrdersById(201),
      method: 'GET',
      path: '/v3/cs/order/rent-orders/201',
      query: '',
      answer: ok(sample.orderDetail),
      result: camelCased(sample.orderDetail),
    },
    {
      name: 'placing an order sends the body in key order and returns the text',
      // The body is compared as text, so moving a field in the record's definition would fail this
      // row even with equal values.
      call: () => CsOrderRentOrderRequest.createV3CsOrderRentOrders(orderBody),
      method: 'POST',
      path: '/v3/cs/order/rent-orders',
      query: '',
      body: JSON.stringify(sample.createOrder),
      answer: ok('RO202612010001'),
      result: 'RO202612010001',
    },
    {
      name: 'latest orders',
      call: () => OrderRentOrderRequest.getV3CsOrderRentOrdersLatest(),
      method: 'GET',
      path: '/v3/cs/order/rent-orders/latest',
      query: '',
      answer: ok([sample.latestOrder]),
      result: [camelCased(sample.latestOrder)],
    },
    {
      name: 'latest orders with "data" null',
      // A list call turns null into an empty list, whereas a call for a single record rejects on
      // it.
      call: () => OrderRentOrderRequest.getV3CsOrderRentOrdersLatest(),
      method: 'GET',
      path: '/v3/cs/order/rent-orders/latest',
      query: '',
      answer: ok(null),
      result: [],
    },
    {
      name: 'cancelling an order is a PUT without a body',
      call: () => OrderRentOrderRequest.updateV3CsOrderCancelById(201),
      method: 'PUT',
      path: '/v3/cs/order/cancel/201',
      query: '',
      answer: ok('已取消'),
      result: '已取消',
    },
    {
      name: 'rating an order on the older path with its trailing "/"',
      // The final "/" belongs to the path and must stay. The body's keys follow the record: the
      // shared star keys and remark are spread in for both rating records, and the written order
      // puts order_id before remark.
      call: () => LeaseOrdersRequest.createV2RentOrderEvaluation(ratingBody),
      method: 'POST',
      path: '/v2/order/rent-order-evaluation/',
      query: '',
      body: '{"businessman_star":5,"construction_quality_star":4,"device_star":5,"driver_star":4,"order_id":201,"remark":"设备状况良好"}',
      answer: ok(sample.evaluation),
      result: camelCased(sample.evaluation),
    },
    {
      name: 'a requirement',
      call: () => CsRequirementRequest.getV3CsRequirementRentRequirementsById(601),
      method: 'GET',
      path: '/v3/cs/requirement/rent-requirements/601',
      query: '',
      answer: ok(sample.rentRequirement),
      result: camelCased(sample.rentRequirement),
    },
    {
      name: 'publishing a requirement',
      // The new requirement's answer is a text even though it looks like a number: "601" stays a
      // string.
      call: () => CsRequirementRequest.createV3CsRequirementRentRequirements(requirementBody),
      method: 'POST',
      path: '/v3/cs/requirement/rent-requirements',
      query: '',
      body: JSON.stringify(sample.createRequirement),
      answer: ok('601'),
      result: '601',
    },
    {
      name: 'withdrawing a requirement is a DELETE without a body',
      // Fetching uses the same path; the method alone makes this a withdrawal.
      call: () => CsRequirementRequest.deleteV3CsRequirementRentRequirementsById(601),
      method: 'DELETE',
      path: '/v3/cs/requirement/rent-requirements/601',
      query: '',
      answer: ok('已撤回'),
      result: '已撤回',
    },
    {
      name: 'catalogue without filters sends page and size only',
      // All three filters are empty strings, as from an untouched filter form, and none of them
      // reaches the address.
      call: () => OrderProductBomRequest.getV3CsOrderProductBom({ brand: '', category: '', keyword: '', page: '1' }),
      method: 'GET',
      path: '/v3/cs/order/product-bom',
      query: 'page=1&size=10',
      answer: ok([sample.productListItem], { page: 1, size: 10, total: 1 }),
      result: { data: [camelCased(sample.productListItem)], total: 1 },
    },
    {
      name: 'catalogue with filters sends them alphabetically',
      // The filters are passed in reverse order to show that the call's own list decides the order
      // sent. The comma becomes %2C, and an answer with neither "data" nor a total reads as an
      // empty page with total 0.
      call: () =>
        OrderProductBomRequest.getV3CsOrderProductBom({
          page: '2',
          keyword: '挖',
          category: 'excavator,crane',
          brand: 'sany',
        }),
      method: 'GET',
      path: '/v3/cs/order/product-bom',
      query: 'brand=sany&category=excavator%2Ccrane&keyword=%E6%8C%96&page=2&size=10',
      answer: ok(undefined),
      result: { data: [], total: 0 },
    },
    {
      name: 'a product',
      call: () => OrderProductBomRequest.getV3CsOrderProductBomById(801),
      method: 'GET',
      path: '/v3/cs/order/product-bom/801',
      query: '',
      answer: ok(sample.productDetail),
      result: camelCased(sample.productDetail),
    },
  ])('$name', (row) => expectEndpoint(env, row));

  // An object, a number or null under "data" gives an empty text and not an error, so a caller
  // must take '' as success without a message.
  it.each([
    [{ id: 1 }, ''],
    [12, ''],
    [null, ''],
    ['ok', 'ok'],
  ])('the text calls give "data" %j as %j', async (data, text) => {
    // as const keeps each row a pair of path and function; without it the compiler would see both
    // elements as either type, and call could not be passed on.
    const calls = [
      ['/v3/cs/order/rent-orders', () => CsOrderRentOrderRequest.createV3CsOrderRentOrders(orderBody)],
      ['/v3/cs/order/cancel/201', () => OrderRentOrderRequest.updateV3CsOrderCancelById(201)],
      [
        '/v3/cs/requirement/rent-requirements',
        () => CsRequirementRequest.createV3CsRequirementRentRequirements(requirementBody),
      ],
      [
        '/v3/cs/requirement/rent-requirements/601',
        () => CsRequirementRequest.deleteV3CsRequirementRentRequirementsById(601),
      ],
    ] as const;
    for (const [path, call] of calls) {
      // The four calls run inside one test, so the log is emptied before each one; entries of the
      // call before would otherwise still be there.
      env.standin.log.clear();
      expect((await callAnswered(env, path, ok(data), call)).result).toBe(text);
    }
  });
});
