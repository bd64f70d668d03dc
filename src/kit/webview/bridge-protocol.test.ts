/*
 * Checks the two readers that guard the bridge, one for each direction. Page messages are judged
 * by source window, origin and shape, and come back either as the message or with a reason. App
 * messages come back rebuilt, or as undefined when anything is out of shape. Both tables feed
 * plain objects straight to the readers, so no real window or frame takes part.
 */
import { describe, expect, it } from 'vitest';
import { BRIDGE, readAppMessage, readPageMessage } from './bridge-protocol';

/**
 * Plain objects are enough here because the reader compares the source by identity; the names only
 * help whoever reads a failure.
 */
const frame = { name: 'the shown page' } as unknown as MessageEventSource;
const otherFrame = { name: 'another page' } as unknown as MessageEventSource;
const allowed = ['https://m.example.cn', 'http://127.0.0.1:5173'];
const [host] = allowed as [string, string];
/**
 * The message is typed unknown so that rows can also put a number, an object or undefined where
 * text belongs.
 */
const channel = (message: unknown) => ({ bridge: BRIDGE, kind: 'channel', channel: 'Toaster', message });

describe('readPageMessage', () => {
  it.each([
    ['a channel text', channel('hello'), 'https://m.example.cn'],
    ['an empty text', channel(''), 'http://127.0.0.1:5173'],
    ['a console line', { bridge: BRIDGE, kind: 'console', level: 'warning', message: 'x' }, 'https://m.example.cn'],
    ['a followed link', { bridge: BRIDGE, kind: 'navigate', url: 'https://a.cn/' }, 'https://m.example.cn'],
    ['a title answer', { bridge: BRIDGE, kind: 'title', id: 3, title: '' }, 'https://m.example.cn'],
  ])('takes %s from the shown page of an allowed origin', (_, data, origin) => {
    expect(readPageMessage({ data, origin, source: frame }, frame, allowed)).toEqual({ ok: true, message: data });
  });

  // Rows follow the order of the reader's checks, and each is valid up to the check it aims at, so
  // the reason tells which check dropped it. The look-alike origin begins with an allowed one and
  // would pass a prefix comparison; only an exact match refuses it. The object with a broken
  // toString would throw if it were turned into text, so the type has to be tested without
  // converting.
  it.each([
    ['another frame', { data: channel('x'), origin: 'https://m.example.cn', source: otherFrame }, /not from the shown/],
    ['no source', { data: channel('x'), origin: 'https://m.example.cn', source: null }, /not from the shown/],
    ['another origin', { data: channel('x'), origin: 'http://127.0.0.1:6000', source: frame }, /not allowed/],
    ['an opaque origin', { data: channel('x'), origin: 'null', source: frame }, /origin null is not allowed/],
    ['a look-alike origin', { data: channel('x'), origin: 'https://m.example.cn.evil.io', source: frame }, /allowed/],
    ['a bare text', { data: 'order_create', origin: 'https://m.example.cn', source: frame }, /not a page bridge/],
    ['a foreign mark', { data: { ...channel('x'), bridge: 'other' }, origin: host, source: frame }, /bridge/],
    ['an unknown kind', { data: { bridge: BRIDGE, kind: 'eval' }, origin: host, source: frame }, /unknown kind/],
    ['a number as text', { data: channel(12), origin: host, source: frame }, /message is not text/],
    ['an object as text', { data: channel({ toString: 1 }), origin: host, source: frame }, /not text/],
    ['no text', { data: channel(undefined), origin: host, source: frame }, /not text/],
    [
      'a channel without a name',
      { data: { bridge: BRIDGE, kind: 'channel', message: 'x' }, origin: host, source: frame },
      /channel is not text/,
    ],
    [
      'a title without its question',
      { data: { bridge: BRIDGE, kind: 'title', title: 'x' }, origin: host, source: frame },
      /question/,
    ],
  ])('drops a message from %s', (_, event, reason) => {
    const reading = readPageMessage(event, frame, allowed);
    expect(reading.ok).toBe(false);
    // If the reading were accepted, the left side would hand false to the matcher and the test
    // would fail.
    expect(!reading.ok && reading.reason).toMatch(reason);
  });

  it('drops everything while no page is shown', () => {
    // Source and frame are both null and therefore equal, so comparing them is not enough; the
    // separate test for a missing frame drops this message.
    expect(readPageMessage({ data: channel('x'), origin: host, source: null }, null, allowed).ok).toBe(false);
  });
});

describe('readAppMessage', () => {
  // Accepted rows lose the bridge mark because the reader builds a new object from the known
  // fields. A single wrong argument rejects the whole call instead of being left out of it.
  it.each([
    [
      { bridge: BRIDGE, kind: 'title?', id: 1 },
      { kind: 'title?', id: 1 },
    ],
    [
      { bridge: BRIDGE, kind: 'call', name: 'previewUint8ListFile', args: ['a"b'] },
      { kind: 'call', name: 'previewUint8ListFile', args: ['a"b'] },
    ],
    [{ bridge: BRIDGE, kind: 'call', name: 'alert', args: ['x'] }, undefined],
    [{ bridge: BRIDGE, kind: 'call', name: 'previewUint8ListFile', args: [1] }, undefined],
    [{ bridge: BRIDGE, kind: 'call', name: 'previewUint8ListFile', args: 'x' }, undefined],
    [{ kind: 'title?', id: 1 }, undefined],
    ['previewUint8ListFile("x")', undefined],
  ])('%j reads as %j', (data, expected) => {
    expect(readAppMessage(data)).toEqual(expected);
  });
});
