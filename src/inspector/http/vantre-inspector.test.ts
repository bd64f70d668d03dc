import { beforeEach, describe, expect, it, vi } from 'vitest';
import { httpInstance } from '@/core/http/http-instance';
import { Loading } from '@/core/loading/loading';
import { RequestError } from '@/core/http/request-error';
import { useStandin } from '@/core/testing/standin';
import { InspectorInstance } from './http-container';
import { END_TIME_HEADER, ResponseExtension, START_TIME_HEADER } from './response-extension';
import { QORVantreInspector, VantreInspector } from './vantre-inspector';

const env = useStandin();
const records = () => InspectorInstance.httpContainer.requests.map((r) => r.response);

// The container is shared by the whole module, so without a reset the answers of one test would
// turn up in the next.
beforeEach(() => InspectorInstance.reset());

describe('recording', () => {
  it('records each answer with its times; the server gets the start, the caller the answer unchanged', async () => {
    const client = httpInstance();
    VantreInspector.of(client);
    const before = Date.now();
    const answer = await client.get('/v3/pub/echo', 'a=1');

    const [recorded] = records();
    expect(recorded?.body).toEqual(answer.body);
    expect(recorded?.request.url).toBe(`${env.app.httpsUrl}/v3/pub/echo?a=1`);
    const sent = env.standin.log.find('/v3/pub/echo')[0]?.headers;
    expect(Number(sent?.[START_TIME_HEADER])).toBeGreaterThanOrEqual(before);
    // The end stamp goes on a copy made once the answer is in, so neither the server nor the
    // caller's own request object carries it.
    expect(sent).not.toHaveProperty(END_TIME_HEADER);
    expect(answer.request.headers).not.toHaveProperty(END_TIME_HEADER);
    expect(ResponseExtension.endTimeMilliseconds(recorded!)).toBeGreaterThanOrEqual(
      ResponseExtension.startTimeMilliseconds(recorded!),
    );
  });

  it('records an answer the error interceptor refuses, even when that was added first', async () => {
    const toast = vi.spyOn(Loading, 'toast').mockImplementation(() => {});
    const client = httpInstance();
    client.installExceptionInterceptor();
    // The error interceptor is in the list by now, so `attach` has to insert the recording step
    // before it instead of appending it.
    VantreInspector.of(client);
    env.standin.faults.add({ path: '/v3/pub/health', failMessage: '服务繁忙' });

    await expect(client.get('/v3/pub/health')).rejects.toBeInstanceOf(RequestError);
    expect(records()[0]?.body).toMatchObject({ success: false, error_message: '服务繁忙' });
    expect(toast).toHaveBeenCalledExactlyOnceWith('系统提示：服务繁忙');
  });

  it('records nothing of a request that left before the inspector was added', async () => {
    const client = httpInstance();
    env.standin.faults.add({ path: '/v3/pub/health', delayMs: 300 });
    const early = client.get('/v3/pub/health');
    // Once the server has logged the request, its request steps are over and it carries no start
    // stamp; the 300 ms delay leaves time to add the inspector before the answer.
    await vi.waitFor(() => expect(env.standin.log.find('/v3/pub/health')).toHaveLength(1));
    VantreInspector.of(client);
    await early;
    expect(records()).toEqual([]);
  });

  it('records nothing of a request that got no answer', async () => {
    const client = httpInstance();
    VantreInspector.of(client);
    env.standin.faults.add({ path: '/v3/pub/health', drop: true });
    await expect(client.get('/v3/pub/health')).rejects.toMatchObject({ kind: 'network' });
    expect(records()).toEqual([]);
  });
});

describe('one inspector a client', () => {
  // Counts the steps by identity: both are single shared functions, so adding them twice would
  // give 2.
  const steps = () => {
    const client = httpInstance();
    return [
      client.requestModifiers.filter((m) => m === QORVantreInspector.requestInterceptor).length,
      client.responseModifiers.filter((m) => m === QORVantreInspector.responseInterceptor).length,
    ];
  };

  it('adds its steps once however often it is asked for, and takes them off when detached', async () => {
    const inspector = VantreInspector.of(httpInstance());
    expect(VantreInspector.of(httpInstance())).toBe(inspector);
    expect(steps()).toEqual([1, 1]);
    expect(InspectorInstance.httpContainer.throttledPaths).toEqual([
      'pub/system/dict',
      'cs/device/device-realtime',
      'cs/requirement/rent-requirements',
    ]);

    // Detaching leaves the inspector in the map and only clears its attached flag, so the later
    // `of` finds the same object and adds the steps again.
    inspector.detach();
    expect(steps()).toEqual([0, 0]);
    await httpInstance().get('/v3/pub/health');
    expect(env.standin.log.find('/v3/pub/health')[0]?.headers).not.toHaveProperty(START_TIME_HEADER);
    expect(records()).toEqual([]);

    VantreInspector.of(httpInstance());
    expect(steps()).toEqual([1, 1]);
  });
});
