import { KYCalenderDisplayMode, KYCalenderSelectMode } from '@/kit/selection/calendar-grid';

/** The view package's names of the calendar's display and selection modes. */
export const CalenderDisplayMode = KYCalenderDisplayMode;
export type CalenderDisplayMode = KYCalenderDisplayMode;
export const SelectMode = KYCalenderSelectMode;
export type SelectMode = KYCalenderSelectMode;
