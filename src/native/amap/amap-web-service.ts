import { settings } from '@/core/config/settings';
import { isJsonObject, type JsonObject } from '@/core/http/json-codec';
import { AMap } from './amap';

/** A web-service answer: a JSON object whose "status" is "1" on success. */
export type AMapAnswer = Readonly<JsonObject>;

/**
 * The map's web service, called with a plain client: none of the app's
 * request rules (headers, token, toasts) apply to it. Query values travel
 * URL-encoded, so a keyword can never add a parameter.
 */
async function get(path: string, query: readonly (readonly [string, string])[]): Promise<AMapAnswer> {
  const url = new URL(settings.amapWebServiceOrigin + path);
  url.searchParams.append('key', AMap.serverKey);
  for (const [name, value] of query) url.searchParams.append(name, value);
  const response = await fetch(url, { headers: { Accept: 'application/json' } });
  if (!response.ok) throw new Error(`${path} answered HTTP ${response.status}`);
  const body: unknown = JSON.parse(await response.text());
  if (!isJsonObject(body)) throw new Error(`${path} answered no JSON object`);
  return body;
}

export const AMapWebService = {
  /** Reverse geocoding; `location` is "longitude,latitude". */
  regeo(location: string): Promise<AMapAnswer> {
    return get('/v3/geocode/regeo', [['location', location]]);
  },

  /** Completions of a typed keyword near `location` ("longitude,latitude" or empty). */
  inputtips(location: string, keywords: string): Promise<AMapAnswer> {
    return get('/v3/assistant/inputtips', [
      ['location', location],
      ['keywords', keywords],
    ]);
  },

  /** Places matching a keyword, near `location` first. */
  placeText(keywords: string, location: string): Promise<AMapAnswer> {
    return get('/v5/place/text', [
      ['keywords', keywords],
      ['location', location],
    ]);
  },
};

/** Whether the answer reports success. */
export function succeeded(answer: AMapAnswer): boolean {
  return answer.status === '1';
}
