import type { HttpResponse } from '@/core/http/net-provider';

/** Request headers with the inspector's time stamps, in milliseconds since the epoch as decimal text. */
export const START_TIME_HEADER = 'qor_start_time';
export const END_TIME_HEADER = 'qor_end_time';

function stamp(response: HttpResponse, header: string): number {
  const value = Number(response.request.headers[header]);
  return Number.isFinite(value) ? value : 0;
}

/** The time stamps of a recorded answer; 0 (the epoch) when a header is missing. */
export const ResponseExtension = {
  startTimeMilliseconds: (response: HttpResponse): number => stamp(response, START_TIME_HEADER),
  endTimeMilliseconds: (response: HttpResponse): number => stamp(response, END_TIME_HEADER),
  startTime: (response: HttpResponse): Date => new Date(stamp(response, START_TIME_HEADER)),
  endTime: (response: HttpResponse): Date => new Date(stamp(response, END_TIME_HEADER)),
};
