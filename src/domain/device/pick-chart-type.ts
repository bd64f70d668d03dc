import type { Ref } from 'vue';
import { KYPickerManager } from '@/kit/select/ky-picker-manager';
import { CHART_TYPES } from './device-chart-data';

/** Lets the user choose "油量" or "工时" from a one-column picker that starts at the current type. */
export function pickChartType(chartType: Ref<string>): void {
  KYPickerManager.showDataPicker(
    ([row = 0]) => {
      chartType.value = CHART_TYPES[row] ?? CHART_TYPES[0]!;
    },
    {
      data: [Object.fromEntries(CHART_TYPES.map((type) => [type, type]))],
      firstSelectedIndex: Math.max(0, CHART_TYPES.indexOf(chartType.value)),
    },
  );
}
