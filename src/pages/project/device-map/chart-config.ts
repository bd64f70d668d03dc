import { chartBlockConfig } from '@/domain/device/chart-config';

/** The construction data screen's chart block: 30 % of the screen's height. */
export const ChartConfig = chartBlockConfig(30);
