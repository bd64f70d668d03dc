/*
 * Checks the texts, duration and colours the inspector derives from one exchange. A login exchange
 * with secrets in its headers, request and answer runs through each section's function and then
 * through shareText, which joins the same sections. Further exchanges cover absent sections,
 * bodies that are not JSON and the edges of the status ranges.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber } from '@/core/http/json-codec';
import { recordedExchange } from '../testing/recorded-exchange';
import {
  _DateTimeExtension,
  _statusColor,
  durationMs,
  requestDataText,
  requestHeadersText,
  responseBodyText,
  responseHeadersText,
  shareText,
} from './exchange-text';

/**
 * Secret and ordinary values stand side by side, so the tests show both what is masked and what
 * must stay readable, such as mobile and user_id.
 */
const login = recordedExchange({
  method: 'POST',
  url: 'https://api.example.com/v3/pub/cs/user-logins',
  headers: { 'Content-Type': 'application/json; charset=utf-8', 'X-Auth-Token': 'tk-secret-1' },
  body: '{"mobile":"13800000001","sms_code":"246810","yidun_token":"yd-1","accessToken":"ac-1"}',
  responseHeaders: { 'content-type': 'application/json', 'x-auth-token': 'tk-renewed' },
  responseBody: { success: true, data: { token: 'tk-new', user_id: 1, nested: [{ Token: 'x' }] } },
  start: new Date(2024, 0, 2, 9, 5, 7).getTime(),
  end: new Date(2024, 0, 2, 9, 5, 9, 500).getTime(),
});

describe('secrets are masked wherever they are shown or shared', () => {
  it('in the headers, the request data and the response body', () => {
    // The two time headers are read back from the request, since the recorded exchange carries its
    // start and end there. Request values stand in brackets, response values do not.
    expect(requestHeadersText(login.request)).toBe(
      `{Content-Type: [application/json; charset=utf-8], X-Auth-Token: [******], ` +
        `qor_start_time: [${login.request.headers.qor_start_time}], qor_end_time: [${login.request.headers.qor_end_time}]}`,
    );
    expect(responseHeadersText(login)).toBe('{content-type: application/json, x-auth-token: ******}');
    // The body is decoded, masked and encoded again on one line; the key order stays as sent.
    expect(requestDataText(login.request)).toBe(
      '{"mobile":"13800000001","sms_code":"******","yidun_token":"******","accessToken":"******"}',
    );
    // Masking reaches through objects and lists and ignores the case of the key: Token inside
    // nested is masked like token above it.
    expect(responseBodyText(login)).toBe(
      [
        '{',
        '  "success": true,',
        '  "data": {',
        '    "token": "******",',
        '    "user_id": 1,',
        '    "nested": [',
        '      {',
        '        "Token": "******"',
        '      }',
        '    ]',
        '  }',
        '}',
      ].join('\n'),
    );
  });

  it('in the shared text, which also gives the time, method and duration', () => {
    const text = shareText(login);
    // The pattern names a part of each secret in the login exchange: the tk- tokens, the SMS code
    // and the two tokens of the request body.
    expect(text).not.toMatch(/tk-|246810|yd-1|ac-1/);
    expect(text.split('\n').slice(0, 2)).toEqual([
      'Uri: https://api.example.com/v3/pub/cs/user-logins',
      'startTime: 9:05:07, method: POST, duration: 2500ms',
    ]);
    expect(text).toContain(
      '\nRequest headers: {Content-Type: [application/json; charset=utf-8], X-Auth-Token: [******]',
    );
    expect(text).toContain('\nRequest data: {"mobile":"13800000001","sms_code":"******"');
    expect(text).toContain('\nResponse body: {\n  "success": true,');
  });
});

describe('the sections of a card', () => {
  it('leaves out what a bodiless GET does not have, and keeps the written form of numbers', () => {
    // The flag makes the number 12 come out as 12.0, a form that a plain JavaScript number would
    // lose.
    const get = recordedExchange({ responseBody: { success: true, data: { price: new JsonNumber(12, true) } } });
    expect(requestDataText(get.request)).toBe('');
    expect(responseHeadersText(get)).toBeUndefined();
    expect(responseBodyText(get)).toBe('{\n  "success": true,\n  "data": {\n    "price": 12.0\n  }\n}');
    expect(shareText(get)).not.toContain('Request data');
  });

  it.each([
    ['a text', '<html>bad gateway</html>', '<html>bad gateway</html>'],
    ['no body', null, undefined],
  ])('shows and shares a response body of %s as it is', (_, body, shown) => {
    const exchange = recordedExchange({ responseBody: body });
    expect(responseBodyText(exchange)).toBe(shown);
    // Without a body the heading is left out, so the split yields a single piece and index 1 is
    // undefined, the same value the section gives.
    expect(shareText(exchange).split('\nResponse body: ')[1]).toBe(shown);
  });

  it('shows a request body that is no JSON as it was sent', () => {
    // This text cannot be decoded as JSON, so the function returns it unchanged instead of
    // failing.
    expect(requestDataText(recordedExchange({ method: 'POST', body: 'a=1&b=2' }).request)).toBe('a=1&b=2');
  });

  it('times and colours the exchange', () => {
    expect(durationMs(recordedExchange({ start: 1_000, end: 3_500 }))).toBe(2500);
    expect(durationMs(recordedExchange({ start: 0, end: 0 }))).toBe(0);
    // The function is passed without its object, which works because it does not use this.
    // Midnight shows that the hour stays one digit while minutes and seconds are padded.
    expect(
      [new Date(2024, 0, 2, 0, 0, 0), new Date(2024, 0, 2, 9, 5, 7), new Date(2024, 0, 2, 23, 59, 59)].map(
        _DateTimeExtension.hms,
      ),
    ).toEqual(['0:00:00', '9:05:07', '23:59:59']);
    // 200 and 299, and 500 and 599, are the ends of their ranges. 0 and 600 lie outside them all,
    // and undefined is taken as 0, so these three share the fallback colour.
    expect([200, 299, 304, 404, 500, 599, 0, 600, undefined].map(_statusColor)).toEqual([
      '#8bc34a',
      '#8bc34a',
      '#ffab40',
      '#9c27b0',
      '#f44336',
      '#f44336',
      '#448aff',
      '#448aff',
      '#448aff',
    ]);
  });
});
