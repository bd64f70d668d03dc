/** Whether a scheduled device is at work; any other wire text reads as `errorOrUnknow`. */
export enum WorkStatus {
  errorOrUnknow = 'error_or_unknow',
  working = 'working',
  notWorking = 'not_working',
  unknown = 'unknown',
}

const known = new Set<string>([WorkStatus.working, WorkStatus.notWorking, WorkStatus.unknown]);

export function workStatusOf(value: unknown): WorkStatus {
  return typeof value === 'string' && known.has(value) ? (value as WorkStatus) : WorkStatus.errorOrUnknow;
}
