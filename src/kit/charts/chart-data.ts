import type { ArgbColor } from '../theme/color';
import type { KYTextStyle } from '../theme/text-style';
import { numText } from '../utils/num-text';

export enum KYChartStyle {
  /** Values up, columns across. */
  vertical = 'vertical',
}

export enum KYAxisStyle {
  axisStyleSolid = 'axisStyleSolid',
}

export enum KYChartAxisPosition {
  left = 'left',
  right = 'right',
}

export interface KYSize {
  width: number;
  height: number;
}

/** One label of a value axis, or one column of the category axis. */
export class KYAxisItem {
  text: string;
  /** First line of the touch tip when this column is selected. */
  tipsTitle: string;
  /** The owner's key of the column; the chart never reads it. */
  itemKey: string;
  /** The label's measured size, written by the painter. */
  textSize: KYSize | undefined;

  constructor({
    text = '',
    tipsTitle = '',
    itemKey = '',
  }: { text?: string; tipsTitle?: string; itemKey?: string } = {}) {
    this.text = text;
    this.tipsTitle = tipsTitle;
    this.itemKey = itemKey;
  }
}

export const axisLabelStyle = (): KYTextStyle => ({ fontSize: 12, color: 0xff999999 });

/** One axis. The owner builds a new one for every data set; the painter raises `labelWidth` as it measures. */
export class KYChartAxis {
  items: KYAxisItem[];
  style: KYAxisStyle;
  labelWidth: number;
  /** Category axis only: inset of the first and last column from the plot's edges. */
  padding: number;
  textStyle: KYTextStyle;
  /** Value axes only. */
  position: KYChartAxisPosition;
  /** Value axes only: draw the axis line. */
  showAxisLine: boolean;

  constructor({
    items = [],
    style = KYAxisStyle.axisStyleSolid,
    labelWidth = 0,
    padding = 8,
    textStyle = axisLabelStyle(),
    position = KYChartAxisPosition.left,
    showAxisLine = true,
  }: Partial<
    Pick<KYChartAxis, 'items' | 'style' | 'labelWidth' | 'padding' | 'textStyle' | 'position' | 'showAxisLine'>
  > = {}) {
    this.items = items;
    this.style = style;
    this.labelWidth = labelWidth;
    this.padding = padding;
    this.textStyle = textStyle;
    this.position = position;
    this.showAxisLine = showAxisLine;
  }
}

/** One value of a series. A point that is not shown is a gap: not drawn, no tip row. */
export class KYPointData {
  readonly value: number;
  readonly pointText: string;
  readonly showPoint: boolean;
  readonly textStyle: KYTextStyle | undefined;

  constructor({
    value = 0,
    pointText,
    showPoint = true,
    textStyle,
  }: { value?: number; pointText?: string; showPoint?: boolean; textStyle?: KYTextStyle } = {}) {
    this.value = value;
    this.pointText = pointText ?? numText(value, true);
    this.showPoint = showPoint;
    this.textStyle = textStyle;
  }
}

export class KYSeriesBase {
  constructor(readonly name: string) {}
}

/** A series drawn as a line with a gradient-filled area beneath it. */
export class KYChartLine extends KYSeriesBase {
  readonly points: readonly KYPointData[];
  readonly lineWidth = 1.5;
  /** Fill under the line, from the top of the plot to its bottom. */
  readonly gradientColors: readonly ArgbColor[];
  readonly color: ArgbColor;
  /** The value drawn at the plot's top edge; 0 sits on its bottom edge. */
  readonly maxValue: number;

  constructor({
    name,
    points,
    gradientColors,
    color,
    maxValue,
  }: {
    name: string;
    points: readonly KYPointData[];
    gradientColors: readonly ArgbColor[];
    color: ArgbColor;
    maxValue: number;
  }) {
    super(name);
    this.points = points;
    this.gradientColors = gradientColors;
    this.color = color;
    this.maxValue = maxValue;
  }
}

/** One bar of a progress-bar chart list: made from its number, which nothing reads back. */
export class KYProgressBarItem {
  constructor(readonly value: number) {}
}

/** Lets the chart's owner show the touch tip at a column, or hide it with −1. */
export class KYChartController {
  selectIndexCallback: ((index: number, flag?: boolean) => void) | null = null;
}
