/*
 * Checks that a failing call always reaches its caller as a rejected RequestError of the right
 * kind. Answers that cannot be read must give kind 'decode', and arguments that cannot be sent
 * must give 'invalid' with nothing in the request log. Tests of the first sort register a fault
 * for a path, then make the call that meets it. The rejection helper turns the expected failure
 * into a value, so its kind and message can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { httpInstance } from '@/core/http/http-instance';
import { Loading } from '@/core/loading/loading';
import { RequestError } from '@/core/http/request-error';
import { useStandin } from '@/core/testing/standin';
import { CsUserRequest } from '../account/cs-user-request';
import { PubDataRequest } from '../account/pub-data-request';
import { CsDeviceDeviceRealtimeRequest } from '../device/cs-device-device-realtime-request';
import { DeviceInfoRequest } from '../device/device-info-request';
import { OrderServiceCreateOrderRequest } from '../order/create-order-records';
import { CsOrderRentOrderRequest } from '../order/cs-order-rent-order-request';
import { CsProjectRequest } from '../project/cs-project-request';
import { MessageRequest } from '../system/message-request';

// Real endpoint methods against answers a broken server or proxy gives.
const env = useStandin();

async function rejection(call: () => Promise<unknown>): Promise<RequestError> {
  // Both handlers go into one then(), which turns success and failure into differently shaped
  // objects. The error thrown below for an unexpected success therefore cannot be mistaken for the
  // failure of the call.
  const settled = await call().then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // Tests for the key and not its value, so even a rejection with undefined counts as a failure
  // and is then caught by the instance check.
  if (!('error' in settled)) throw new Error(`expected a failure, got ${JSON.stringify(settled.value)}`);
  expect(settled.error).toBeInstanceOf(RequestError);
  return settled.error as RequestError;
}

/**
 * A function and not a promise, so that each test can register its fault before the request
 * starts. The order is left empty because the fault decides the answer.
 */
const placeOrder = () => CsOrderRentOrderRequest.createV3CsOrderRentOrders(OrderServiceCreateOrderRequest.create({}));

describe('answers that are no JSON envelope', () => {
  it.each([
    [
      'placing an order answered by a 500 HTML page',
      '/v3/cs/order/rent-orders',
      { status: 500, text: '<html><body>Internal Server Error</body></html>', type: 'text/html' },
      placeOrder,
    ],
    [
      'a logout answered by a 502 text',
      '/v3/cs/user/user-logout',
      { status: 502, text: 'Bad Gateway' },
      () => CsUserRequest.createV3CsUserLogout(),
    ],
    [
      'the read state answered by an empty body',
      '/v3/cs/message/read-state',
      { text: '' },
      () => MessageRequest.getV3CsMessageReadState(),
    ],
    [
      'the read state answered by a bare JSON value',
      '/v3/cs/message/read-state',
      { body: true },
      () => MessageRequest.getV3CsMessageReadState(),
    ],
  ])('fail: %s', async (_name, path, fault, call) => {
    // The toast is replaced before the call because the installed interceptor reports failures
    // through it, as the toast test below shows.
    vi.spyOn(Loading, 'toast').mockImplementation(() => {});
    httpInstance().installExceptionInterceptor();
    env.standin.faults.add({ path, ...fault });
    const error = await rejection(call);
    expect(error.kind).toBe('decode');
    // All four faults must end in the same message, whether the body is HTML, plain text, empty or
    // valid JSON that is no object, like true.
    expect(error.message).toMatch(/no JSON envelope/);
  });

  it('keeps the toasts as they were', async () => {
    const toast = vi.spyOn(Loading, 'toast').mockImplementation(() => {});
    httpInstance().installExceptionInterceptor();
    env.standin.faults.add({ path: '/v3/cs/order/rent-orders', status: 500, text: 'Bad Gateway' });
    await rejection(placeOrder);
    // One failed call gives two toasts in this order: first the text of the body, then the status,
    // here 'Bad Gateway' and 500. Only the first argument of each toast is compared.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['系统提示：Bad Gateway', '系统提示：500']);
  });

  it('keeps the rules for an envelope whatever its status', async () => {
    vi.spyOn(Loading, 'toast').mockImplementation(() => {});
    httpInstance().installExceptionInterceptor();
    // The envelope outranks the status: a 503 with success true still resolves to its data, 'RO1'.
    env.standin.faults.add({ path: '/v3/cs/order/rent-orders', status: 503, body: { success: true, data: 'RO1' } });
    expect(await placeOrder()).toBe('RO1');
    env.standin.faults.add({ path: '/v3/cs/message/read-state', status: 500, body: { success: true, data: 'true' } });
    // The flag must be the boolean true. The text 'true' reads as false and is no error, even
    // under a 500.
    expect(await MessageRequest.getV3CsMessageReadState()).toBe(false);
  });
});

describe('errors that never escape as anything but a rejected request error', () => {
  // A lone surrogate has no UTF-8 form, so encodeURIComponent throws on it; that error too must
  // arrive as an 'invalid' request error. The cast in the last row gets a number past the compiler
  // to test the check made at run time.
  it.each([
    ['a project id with a lone surrogate', () => CsProjectRequest.getV3CsProjectProjectsById('p\ud800')],
    ['".." as a project id', () => CsProjectRequest.getV3CsProjectProjectsById('..')],
    ['a push client id that is empty', () => CsUserRequest.updateV3CsUserBindCidsById('')],
    ['a device id that is no integer', () => DeviceInfoRequest.getV2DeviceRealtimeById(1.5)],
    ['a search text with a lone surrogate', () => PubDataRequest.getV3PubDataOrganizations({ keyword: '\udc00挖' })],
    [
      'a device id list holding a number',
      () => CsDeviceDeviceRealtimeRequest.getV3CsDeviceRealtime({ deviceIds: ['11', 12 as unknown as string] }),
    ],
  ])('%s fails the call before anything is sent', async (_name, call) => {
    let thrown: unknown;
    let promise: Promise<unknown> | undefined;
    try {
      // The call is made without await inside the try, so the catch sees only a synchronous throw.
      // A rejected promise passes through and is examined further down.
      promise = call();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeUndefined();
    expect((await rejection(() => promise!)).kind).toBe('invalid');
    expect(env.standin.log.all()).toHaveLength(0);
  });

  it('fails a page whose "total" is beyond 2^53', async () => {
    // The answer is given as raw text because a JavaScript number cannot hold 9007199254740993,
    // which is 2^53 + 1: it would be rounded to 9007199254740992 before being sent. The reader
    // must refuse such a total, not return the rounded one.
    env.standin.faults.add({
      path: '/v3/cs/message/list',
      text: '{"success":true,"data":[],"page":1,"size":10,"total":9007199254740993}',
      type: 'application/json',
    });
    const error = await rejection(() => MessageRequest.getV3CsMessageList({ page: '1' }));
    expect([error.kind, error.message]).toEqual(['decode', 'Unreadable answer: "total" is beyond the exact range']);
  });
});
