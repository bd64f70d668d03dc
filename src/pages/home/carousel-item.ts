import { decodeJson, isJsonObject } from '@/core/http/json-codec';
import type { SystemServiceSystemConfigAppConfigItem as ConfigItem } from '@/api/system/system-records';

/** One entry of the home carousel. */
export interface CarouselItem {
  /** The picture, with "?v=" and the time it was read, since the server may change it under the same name. */
  readonly uri: string;
  /** Opened when the entry is tapped. */
  readonly schema: string;
  /** How long the entry stays on show, in whole seconds. */
  readonly duration: number;
}

/** What a reading of the configuration brought: the entries read in order, and what ended it early. */
export interface CarouselReading {
  readonly items: CarouselItem[];
  readonly failure?: Error;
}

/** The value of the configuration's "carousel" entry; the last one when there are several, else the empty text. */
export function carouselValue(config: readonly ConfigItem[]): string {
  return config.filter((item) => item.key === 'carousel').at(-1)?.value ?? '';
}

function entryOf(element: unknown, at: number, version: number): CarouselItem {
  if (!isJsonObject(element)) throw new TypeError(`carousel entry ${at} is no object`);
  const { uri, duration, schema } = element;
  if (typeof uri !== 'string') throw new TypeError(`carousel entry ${at}: "uri" is no text`);
  // A duration written as a decimal (4.0) decodes to no plain number and fails here too.
  if (typeof duration !== 'number' || !Number.isInteger(duration)) {
    throw new TypeError(`carousel entry ${at}: "duration" is no whole number`);
  }
  if (typeof schema !== 'string') throw new TypeError(`carousel entry ${at}: "schema" is no text`);
  return { uri: `${uri}?v=${version}`, schema, duration };
}

/**
 * Reads the carousel's JSON text, a list of {"uri", "duration", "schema"}, entry after entry: the first entry
 * that does not read ends the reading, and the entries before it are kept. `now` is the time in milliseconds
 * that each picture's address carries.
 */
export function readCarousel(value: string, now: number): CarouselReading {
  const items: CarouselItem[] = [];
  try {
    const list = decodeJson(value);
    if (!Array.isArray(list)) throw new TypeError('the carousel is no list');
    list.forEach((element: unknown, at) => items.push(entryOf(element, at, now)));
    return { items };
  } catch (error) {
    return { items, failure: error instanceof Error ? error : new Error(String(error)) };
  }
}
