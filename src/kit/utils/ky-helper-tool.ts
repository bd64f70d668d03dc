import dayjs from 'dayjs';

export const KYHelperTool = {
  /** Local time as "HH:mm:ss." and the milliseconds (7 gives 07, 123 gives 123). */
  get now(): string {
    const time = dayjs();
    const ms = time.millisecond();
    return `${time.format('HH:mm:ss')}.${ms < 10 ? `0${ms}` : ms}`;
  },

  /**
   * The app's own sample-data asset, decoded (by `decode`, for one that keeps
   * the written form of numbers); fails when missing or not an object.
   */
  async readAssetsFile(
    url = `${import.meta.env.BASE_URL}assets/res.json`,
    decode: (text: string) => unknown = JSON.parse,
  ): Promise<Record<string, unknown>> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Unable to load asset: ${url} (${response.status})`);
    const value: unknown = decode(await response.text());
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(`Asset is not a JSON object: ${url}`);
    }
    return value as Record<string, unknown>;
  },
};
