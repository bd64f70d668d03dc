/*
 * Checks how SocketService polls, handles messages and reconnects, on fake sockets and a fake
 * clock. The setup function joins one Subscriber to a service and logs each fetch, and tests then
 * move the clock and compare what was fetched, seen or sent. The requester it installs answers
 * within the call, so only tests that swap in a promise need the async timer calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketBaseModel, type Requester } from './socket-base-model';
import { SocketService } from './socket-service';
import { fakeSockets } from './testing-socket';
import { topicInterval } from './topic';
import type { BaseSocketRes } from './base-socket-res';

class Subscriber extends SocketBaseModel {
  topics: string[] = [];
  sockets: string[] = [];
  readonly seen: BaseSocketRes[] = [];

  override get socketUrls(): readonly string[] {
    return this.sockets;
  }

  get intervalUrls(): readonly string[] {
    return this.topics;
  }

  override onSocketMessage(message: BaseSocketRes): void {
    this.seen.push(message);
  }

  /**
   * The polled topics are cached, so without topicsChanged the old list would stay in use until
   * the next subscribe.
   */
  setTopics(topics: string[]): void {
    this.topics = topics;
    this.topicsChanged();
  }
}

function setup(options: { token?: string; login?: number; answer?: boolean } = {}) {
  const { factory, sockets } = fakeSockets();
  const subscriber = new Subscriber();
  const fetched: string[] = [];
  // Delivers before it returns and returns no promise, so the service never counts the topic as on
  // its way. With answer set to false nothing arrives and the record stays unreceived.
  const requester = vi.fn<Requester>((path, deliver) => {
    fetched.push(path);
    if (options.answer !== false) deliver({ ok: true });
  });
  subscriber.requester = requester;
  const service = new SocketService([subscriber], 10, {
    clientId: () => 'cid-1',
    // Read from the options object at each call, so a test that keeps the object can change the
    // login of a running service.
    token: () => options.token ?? 'tk',
    login: () => options.login ?? 1,
    wssUrl: () => 'wss://live.example.com',
    factory,
  });
  return { service, subscriber, sockets, fetched, requester };
}

/** Counts fetches of a path at each whole second from 0 to `seconds`. */
function fetchTimes(fetched: string[], path: string, seconds: number): number[] {
  const counts: number[] = [];
  for (let s = 0; s <= seconds; s++) {
    // Counts before it advances, so entry s holds the fetches made up to second s, and the clock
    // ends one second past the last entry.
    counts.push(fetched.filter((p) => p === path).length);
    vi.advanceTimersByTime(1000);
  }
  return counts;
}

// The fake clock also drives Date.now, so the record stamps and the 100 ms passes move together.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 21, 9, 0, 0) }));
afterEach(() => vi.useRealTimers());

describe('topic paths', () => {
  // The middle path names no interval and gets 10 s, which the tests with the bare topics 'a' and
  // 'b' build on.
  it.each([
    ['system/dicts/?paging=f&interval-sec=30', 30],
    ['cs/order/rent-orders/latest', 10],
    ['cs/device/device-realtime/?interval-sec=6&device_ids=1', 6],
  ])('%s refreshes every %i s', (path, seconds) => {
    expect(topicInterval(path)).toBe(seconds);
  });
});

describe('HTTP fallback due rules', () => {
  it('fetches every topic at once on subscribe, then a received one after its interval', () => {
    const { service, subscriber, fetched } = setup();
    subscriber.setTopics(['a/?interval-sec=6', 'b']);
    // No socket is open here, so sendMessage returns early and only the polling runs.
    service.subscribe();
    expect(fetched).toEqual(['a/?interval-sec=6', 'b']);
    // Received at t=0: due again once more than 6 s (10 s for b) have passed.
    vi.advanceTimersByTime(6000);
    expect(fetched.filter((p) => p.startsWith('a'))).toHaveLength(1);
    vi.advanceTimersByTime(100);
    expect(fetched.filter((p) => p.startsWith('a'))).toHaveLength(2);
    // 6000 + 100 + 3900 puts the clock at exactly 10,000 ms, the limit for b; a topic is due only
    // once the elapsed time exceeds its limit, so the next pass fetches it.
    vi.advanceTimersByTime(3900);
    expect(fetched.filter((p) => p === 'b')).toHaveLength(1);
    vi.advanceTimersByTime(100);
    expect(fetched.filter((p) => p === 'b')).toHaveLength(2);
    service.onClose();
  });

  it('keeps polling when the phone clock is set back', () => {
    const { service, subscriber, fetched } = setup();
    subscriber.setTopics(['a/?interval-sec=6']);
    service.subscribe();
    // The last stamp now lies an hour ahead and the elapsed time is negative. Compared with the
    // upper limit alone, the topic would wait an hour and 6 s.
    vi.setSystemTime(Date.now() - 3600_000);
    vi.advanceTimersByTime(100);
    expect(fetched).toHaveLength(2);
    // Then the interval counts again from the new time.
    expect(fetchTimes(fetched, 'a/?interval-sec=6', 7)).toEqual([2, 2, 2, 2, 2, 2, 2, 3]);
    service.onClose();
  });

  it('fetches a topic that brought nothing again after half its interval', () => {
    const { service, subscriber, fetched } = setup({ answer: false });
    subscriber.setTopics(['b']);
    service.subscribe();
    // Half of 10 s gives a limit of 5000 ms, first exceeded by the pass at 5100 ms and then at
    // 10,200 ms, so the count rises at seconds 6 and 11.
    expect(fetchTimes(fetched, 'b', 11)).toEqual([1, 1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 3]);
    service.onClose();
  });

  it('gives a received socket topic twice its interval before polling it', () => {
    const { service, subscriber, fetched, sockets } = setup();
    subscriber.sockets = ['s/?interval-sec=2'];
    // The polled topic is needed: a subscriber without one leaves its pass early, and the silent
    // socket topic would not be fetched either.
    subscriber.setTopics(['p/?interval-sec=2']);
    service.openSocket();
    sockets[0]!.open();
    sockets[0]!.receive(JSON.stringify({ success: true, path: 's/?interval-sec=2', key: 's/', data: 1 }));
    const before = fetched.filter((p) => p.startsWith('s')).length;
    vi.advanceTimersByTime(2100);
    expect(fetched.filter((p) => p.startsWith('s')).length).toBe(before);
    // The clock reaches 4100 ms, just past the 4000 ms that a received socket topic with a 2 s
    // interval is given.
    vi.advanceTimersByTime(2000);
    expect(fetched.filter((p) => p.startsWith('s')).length).toBe(before + 1);
    service.onClose();
  });

  it('makes every topic due again on a second subscribe, sending "clear" each time', () => {
    const { service, subscriber, fetched, sockets } = setup();
    subscriber.setTopics(['a']);
    service.openSocket();
    sockets[0]!.open();
    service.subscribe();
    service.subscribe();
    const paths = sockets[0]!.sent.map((m) => (JSON.parse(m) as { path: string }).path);
    // Opening the socket subscribes once by itself, so the two explicit calls make three. Each one
    // sets the stamp back a whole interval, which is beyond the half interval an unreceived topic
    // waits.
    expect(paths).toEqual(['clear', 'clear', 'clear']);
    expect(fetched).toEqual(['a', 'a', 'a']);
    service.onClose();
  });

  it('does not poll a topic again while its last poll is on its way', async () => {
    const { service, subscriber, fetched } = setup();
    let answer = () => {};
    subscriber.requester = (path) => {
      fetched.push(path);
      // The promise stays open until the test calls answer, which keeps the poll on its way.
      return new Promise<void>((done) => (answer = done));
    };
    subscriber.setTopics(['a']);
    service.subscribe();
    service.subscribe();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(fetched).toEqual(['a']);
    answer();
    // Moves the clock by nothing but lets promise callbacks run, so the ended poll frees the topic
    // before the next subscribe.
    await vi.advanceTimersByTimeAsync(0);
    service.subscribe();
    expect(fetched).toEqual(['a', 'a']);
    // A screen that asks for the topic at once is not held back by a poll.
    service.manualSend(subscriber, 'a');
    // The previous poll is still open here; manualSend uses the fetchers, which do not look at
    // polls on their way.
    expect(fetched).toEqual(['a', 'a', 'a']);
    service.onClose();
  });

  it('polls at once for a new login though a poll of the login before is still on its way', async () => {
    const login = { token: 'old' };
    const { service, subscriber, fetched } = setup(login);
    const answers: (() => void)[] = [];
    subscriber.requester = (path) => {
      fetched.push(`${path} ${login.token}`);
      return new Promise<void>((done) => answers.push(done));
    };
    subscriber.setTopics(['a']);
    service.subscribe();
    // Polls on their way are held per topic with their token, so under the new token the old entry
    // no longer blocks the topic.
    login.token = 'new';
    service.subscribe();
    expect(fetched).toEqual(['a old', 'a new']);
    // The old poll's end does not free the topic while the new one is on its way.
    answers[0]!();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(fetched).toEqual(['a old', 'a new']);
    answers[1]!();
    await vi.advanceTimersByTimeAsync(0);
    service.subscribe();
    expect(fetched).toEqual(['a old', 'a new', 'a new']);
    service.onClose();
  });

  // The second case keeps login at 1: an answer is dropped by login number, not by token, so
  // renewing the token loses no data.
  it.each([
    ['another user logged in meanwhile', { token: 'next-user', login: 2 }, 0],
    ['the token was renewed meanwhile', { token: 'renewed', login: 1 }, 1],
  ])('a poll answered after %s is delivered %i times', async (_case, after, delivered) => {
    const login = { token: 'first-user', login: 1 };
    const { service, subscriber } = setup(login);
    let answer: (() => void) | undefined;
    subscriber.requester = (path, deliver) =>
      new Promise<void>((done) => {
        answer = () => {
          deliver([{ order: 'of the login that asked' }]);
          done();
        };
      });
    subscriber.setTopics(['cs/order/rent-orders/latest']);
    service.subscribe();
    // Changes the object in place, because the service's context reads that same object; the
    // requester's deliver still remembers login 1.
    Object.assign(login, after);
    answer!();
    await vi.advanceTimersByTimeAsync(0);
    expect(subscriber.seen).toHaveLength(delivered);
    service.onClose();
  });

  it('hands fetched data to every subscriber as a message with its path and key', () => {
    const { service, subscriber } = setup();
    subscriber.setTopics(['cs/x?interval-sec=5']);
    service.subscribe();
    // The key is the path without its query, and the fetched data takes the same way through
    // onSocketMessage as a message from the socket.
    expect(subscriber.seen).toEqual([{ success: true, path: 'cs/x?interval-sec=5', key: 'cs/x', data: { ok: true } }]);
    service.onClose();
  });

  it('catches a failing requester and tries again after half the interval', async () => {
    const { service, subscriber } = setup();
    const failing = vi.fn(async () => {
      throw new Error('offline');
    });
    subscriber.requester = failing;
    subscriber.setTopics(['a/?interval-sec=2']);
    service.subscribe();
    // Nothing was received, so the limit is 1000 ms and the pass at 1100 ms tries again. The async
    // call lets the rejection settle first, which frees the topic.
    await vi.advanceTimersByTimeAsync(1100);
    expect(failing).toHaveBeenCalledTimes(2);
    service.onClose();
  });

  it('polls nothing without topics or requester', () => {
    const { service, subscriber, requester } = setup();
    service.subscribe();
    vi.advanceTimersByTime(60_000);
    expect(requester).not.toHaveBeenCalled();
    subscriber.requester = undefined;
    subscriber.setTopics(['a']);
    service.subscribe();
    // The first subscribe did start a timer, since a requester was set, though it had no records
    // to walk; with the requester gone, the second one stops it.
    expect(service.supplementTimer).toBeUndefined();
  });
});

describe('messages', () => {
  it('answers a ping with "pong" and nothing else', () => {
    const { service, subscriber, sockets } = setup();
    service.openSocket();
    sockets[0]!.open();
    // Drops the "clear" sent on opening, so only the answer to the ping remains.
    sockets[0]!.sent.length = 0;
    sockets[0]!.receive('{"data":"ping"}');
    expect(sockets[0]!.sent).toEqual(['pong']);
    expect(subscriber.seen).toEqual([]);
    service.onClose();
  });

  it('marks a failed topic due half an interval later without calling subscribers', () => {
    const { service, subscriber, fetched, sockets } = setup();
    subscriber.setTopics(['a/?interval-sec=4']);
    service.openSocket();
    service.subscribe();
    vi.advanceTimersByTime(1000);
    sockets[0]!.receive(JSON.stringify({ success: false, path: 'a/?interval-sec=4', key: 'a/', data: null }));
    expect(subscriber.seen).toHaveLength(1);
    // The failure at 1000 ms cuts the limit from 4000 to 2000 ms and restarts the count there, so
    // the second fetch comes at 3100 ms instead of 4100 ms.
    vi.advanceTimersByTime(2100);
    expect(fetched).toHaveLength(2);
    service.onClose();
  });

  // The number is neither text nor an object and is turned away before decoding; the JSON object
  // lacks its key and path.
  it.each([['not json'], ['{"success":true}'], [42]])('drops a bad message %j', (data) => {
    const { service, subscriber, sockets } = setup();
    service.openSocket();
    sockets[0]!.receive(data);
    expect(subscriber.seen).toEqual([]);
    service.onClose();
  });
});

describe('connection', () => {
  it('connects to the socket address and subscribes on opening only when logged in', () => {
    const loggedIn = setup();
    loggedIn.service.openSocket();
    expect(loggedIn.sockets[0]!.url).toBe('wss://live.example.com/ws?client_id=cid-1&client_type=content-subscribe');
    loggedIn.sockets[0]!.open();
    expect(JSON.parse(loggedIn.sockets[0]!.sent[0]!)).toEqual({
      client_id: 'cid-1',
      token: 'tk',
      type: 'content-subscribe',
      action: 'subscribe',
      path: 'clear',
    });
    const loggedOut = setup({ token: '' });
    loggedOut.service.openSocket();
    loggedOut.sockets[0]!.open();
    expect(loggedOut.sockets[0]!.sent).toEqual([]);
    loggedIn.service.onClose();
  });

  it('reconnects one second after a failure, ten times at most per opening', () => {
    const { service, sockets } = setup();
    service.openSocket();
    for (let i = 0; i < 15; i++) {
      sockets[sockets.length - 1]!.fail();
      vi.advanceTimersByTime(1000);
    }
    // One socket from the opening and ten from reconnects; the last five rounds fail the same
    // socket again after the limit is reached.
    expect(sockets).toHaveLength(11);
    // Only openSocket sets the count back to zero; a connection that opens after a reconnect does
    // not.
    service.openSocket();
    expect(sockets).toHaveLength(12);
    sockets[11]!.fail();
    vi.advanceTimersByTime(1000);
    expect(sockets).toHaveLength(13);
    service.onClose();
  });

  it('connects again to send on a closed connection', () => {
    const { service, sockets } = setup();
    service.openSocket();
    sockets[0]!.open();
    sockets[0]!.close();
    // The text is queued and a new connection starts at once, without the reconnect delay.
    service.sendMessage('clear');
    expect(sockets).toHaveLength(2);
    sockets[1]!.open();
    // Opening sends the queued text and then subscribes, which sends "clear" again, so the test
    // looks for its presence and not for an exact list.
    expect(sockets[1]!.sent.map((m) => (JSON.parse(m) as { path: string }).path)).toContain('clear');
    service.onClose();
  });
});
