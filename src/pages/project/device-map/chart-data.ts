import { KYChartAxis, type KYChartLine } from '@/kit/charts/chart-data';

/** The fields a chart may be built with or changed in; the rest stay as they are. */
export type ChartDataFields = Partial<Omit<ChartData, 'with'>>;

/** One chart of the sample day and the summary numbers (two-decimal texts) shown above it. */
export class ChartData {
  readonly xAxis: KYChartAxis = new KYChartAxis({ padding: 8, showAxisLine: true });
  readonly lines: readonly KYChartLine[] = [];
  readonly yAxes: readonly KYChartAxis[] = [];
  readonly engineTotalHours: string = '';
  readonly cumulativeFuelConsumption: string = '';
  readonly startOilVolume: string = '';
  readonly endOilVolume: string = '';

  constructor(fields: ChartDataFields = {}) {
    Object.assign(this, fields);
  }

  /** A copy with some fields changed, so that the screen redraws. */
  with(fields: ChartDataFields): ChartData {
    return new ChartData({ ...this, ...fields });
  }
}
