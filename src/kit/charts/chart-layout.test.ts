/*
 * Checks the chart's geometry as plain functions, with numbers that can be worked out by hand and
 * no canvas. The groups follow the chart's own path: laying out the plot and axes, turning a touch
 * into a selected column, choosing and sizing the tip for that column, and placing a series'
 * points. Where a column is expected, −1 stands for none.
 */
import { describe, expect, it } from 'vitest';
import { KYAxisItem, KYChartAxis, KYChartAxisPosition, KYChartLine, KYPointData } from './chart-data';
import {
  chartFrame,
  columnAt,
  selectionAfterTouch,
  seriesPath,
  tipBox,
  tipColumn,
  tipContentSize,
  tipRows,
  valueLabelCentre,
  valueLabelY,
} from './chart-layout';

const items = (n: number, text = (i: number) => `${i}`) =>
  Array.from({ length: n }, (_, i) => new KYAxisItem({ text: text(i), tipsTitle: `t${i}` }));

/** A series from a picture: a digit is a shown value, "." a gap. */
function series(picture: string, name = 's', maxValue = 10): KYChartLine {
  // A gap still takes a place in the array, so a character's position in the picture is its column
  // index.
  const points = [...picture].map((c) =>
    c === '.' ? new KYPointData({ showPoint: false }) : new KYPointData({ value: Number(c) }),
  );
  // With the default maximum of 10, a digit is a tenth of the plot's height: 5 lies halfway up.
  return new KYChartLine({ name, points, gradientColors: [0x4dff0000, 0x03ff0000], color: 0xffff0000, maxValue });
}

describe('chart frame', () => {
  it('makes room for measured value axes on both sides and for the label band', () => {
    const left = new KYChartAxis({ items: items(3), labelWidth: 20.3 });
    const right = new KYChartAxis({ items: items(3), labelWidth: 30, position: KYChartAxisPosition.right });
    // An axis without items takes no room: its width of 99 shows up nowhere below, and it gets no
    // entry among the value axes.
    const unused = new KYChartAxis({ labelWidth: 99 });
    const frame = chartFrame(390, 300, new KYChartAxis({ items: items(10) }), [left, right, unused]);
    // The plot begins at 20.3 + 4 = 24.3 and ends at 390 - 30 - 4 = 356; the label band takes 22
    // of the height, leaving 278.
    expect(frame.chartRect).toEqual({ left: 24.3, top: 0, right: 356, bottom: 278 });
    expect(frame.xAxisRect).toEqual({ left: 24.3, top: 278, right: 356, bottom: 278 });
    expect(frame.valueAxes.map((a) => a.rect)).toEqual([
      { left: 0, top: 0, right: 24.5, bottom: 278 },
      { left: 356, top: 0, right: 390, bottom: 278 },
    ]);
  });

  it('has no label band without category items', () => {
    expect(chartFrame(390, 300, new KYChartAxis(), []).chartRect).toEqual({ left: 0, top: 0, right: 390, bottom: 300 });
  });

  // Labels count from the bottom and split the height into n - 1 steps: label 1 of 5 sits at 300 -
  // 300 / 4 = 225.
  it.each([
    [0, 5, 300],
    [1, 5, 225],
    [4, 5, 0],
    [0, 1, 300], // one label: at the bottom, no division by zero
  ])('value label %i of %i sits at y %s', (i, n, y) => {
    expect(valueLabelY(i, n, 300)).toBe(y);
  });

  // Without a line the label is centred in the axis's rect, at 14 of 0 to 28; with one it moves 2
  // away from the plot, to 12. The bottom label is lifted by its height of 14, from 200 to 186,
  // only when there is no line.
  it.each([
    // position, with line, label index → centre
    [KYChartAxisPosition.left, true, 1, { x: 12, y: 100 }],
    [KYChartAxisPosition.left, false, 1, { x: 14, y: 100 }],
    [KYChartAxisPosition.left, false, 0, { x: 14, y: 186 }], // bottom label lifted by its height
    [KYChartAxisPosition.right, true, 0, { x: 385, y: 200 }],
    [KYChartAxisPosition.right, false, 2, { x: 383, y: 0 }],
  ])('a %s axis (line: %s) centres label %i at %j', (position, showAxisLine, i, centre) => {
    const axis = new KYChartAxis({ items: items(3), position, showAxisLine });
    const rect =
      position === KYChartAxisPosition.left
        ? { left: 0, top: 0, right: 28, bottom: 200 }
        : { left: 376, top: 0, right: 390, bottom: 200 };
    const frame = { axis, rect };
    expect(valueLabelCentre(frame, i, { width: 20, height: 14 })).toEqual(centre);
  });
});

describe('touches', () => {
  // Ten columns of 30 between x = 20 + 5 and 330 - 5, the plot 200 high.
  const xAxis = new KYChartAxis({ items: items(10), padding: 5 });
  const frame = {
    chartRect: { left: 20, top: 0, right: 330, bottom: 200 },
    xAxisRect: { left: 20, top: 200, right: 330, bottom: 200 },
    valueAxes: [],
  };
  // The column is the whole part of (x - 25) / 30, so 54.99 is still column 0 and 55 is column 1.
  // Left and top edges belong to the area, right and bottom edges do not.
  it.each([
    [25, 100, 0],
    [54.99, 100, 0],
    [55, 100, 1],
    [324.9, 0, 9],
    [325, 100, -1], // right padding
    [24, 100, -1], // left padding
    [100, 200, -1], // label band
    [100, -1, -1],
  ])('a touch at (%s, %s) is on column %i', (x, y, column) => {
    expect(columnAt(x, y, frame, xAxis)).toBe(column);
  });

  it.each([
    [3, -1, 3],
    [3, 5, 3],
    [3, 3, -1], // the selected column again hides the tip
    [-1, 3, -1], // no column hides it too
  ])('touching %i while %i is selected selects %i', (touched, selected, result) => {
    expect(selectionAfterTouch(touched, selected)).toBe(result);
  });
});

describe('touch tip', () => {
  // The first picture shows columns 0 and 11. From column 6 they are 6 and 5 away, so 11 wins;
  // from column 5 it is the other way round.
  it.each([
    ['5..........5', 6, 11], // both sides shown: the nearer, however far
    ['5..........5', 5, 0],
    ['5.....5', 3, 0], // a tie goes backward
    ['.....5', 0, 5], // one side only, 5 columns away: shown
    ['......5', 0, 0], // 6 away: the selected column stays (nothing to show)
    ['5.......', 7, 7],
    ['55.5', 1, 1],
  ])('in %s a selection of column %i shows column %i', (picture, s, k) => {
    expect(tipColumn([series(picture)], s, picture.length)).toBe(k);
  });

  it('keeps the column when another series has a point there, and skips series too short to reach it', () => {
    expect(tipColumn([series('5...5'), series('.555.')], 2, 5)).toBe(2);
    // The first series ends at column 1, so column 3 does not exist in it. In the second, column 4
    // is one step away and column 0 three.
    expect(tipColumn([series('55'), series('5...5')], 3, 5)).toBe(4);
  });

  it('lists one row per series shown at the column, with the point text', () => {
    const oil = new KYChartLine({
      name: '油位',
      points: [new KYPointData({ value: 12 }), new KYPointData({ value: 3, pointText: '3L' })],
      gradientColors: [],
      color: 0xff00ff00,
      maxValue: 20,
    });
    expect(tipRows([oil, series('5.')], 0, 2)).toEqual([
      { name: '油位', value: '12.0', color: 0xff00ff00 },
      { name: 's', value: '5.0', color: 0xffff0000 },
    ]);
    // The second series has a gap at column 1 and gets no row, while a given point text replaces
    // the formatted number.
    expect(tipRows([oil, series('5.')], 1, 2)).toEqual([{ name: '油位', value: '3L', color: 0xff00ff00 }]);
  });

  it('sizes its content from the title and the rows', () => {
    const row = { name: { width: 30, height: 15 }, value: { width: 40, height: 15 } };
    // A row is 30 + 8 + 40 = 78 wide, more than the title's 60. Each row below something adds a
    // gap of 4 to its 15; the case without a title shows that the first row then has no gap.
    expect(tipContentSize({ width: 60, height: 14 }, [row, row])).toEqual({ width: 78, height: 14 + 19 + 19 });
    expect(tipContentSize({ width: 0, height: 0 }, [row])).toEqual({ width: 78, height: 15 });
  });

  it.each([
    [100, 300, 110], // fits to the right of the line
    [250, 300, 250 + 10 - 90 - 0 - 20], // 250 + 50 + 50 > 300: opens to the left
  ])('with the line at %i and the plot ending at %i the box starts at %i', (lineX, plotRight, left) => {
    // The box is 40 wider and 16 higher than its content: here 90 by 36, centred on y = 32.
    const box = tipBox(lineX, { width: 50, height: 20 }, plotRight);
    expect(box.left).toBe(left);
    expect(box.right - box.left).toBe(90);
    expect((box.top + box.bottom) / 2).toBe(32);
  });

  it('centres a tall box below the top', () => {
    const box = tipBox(0, { width: 50, height: 80 }, 300);
    // 80 + 16 = 96 high, centred on 32, would start at -16, so the box is held at 0 and its centre
    // moves down.
    expect(box).toMatchObject({ top: 0, bottom: 96 });
  });
});

describe('series path', () => {
  const plot = { left: 10, top: 0, right: 110, bottom: 100 };

  it('joins shown points across gaps, one per column centre', () => {
    // Five columns share a width of 100, so their centres lie at 20, 40, 60, 80 and 100; the gaps
    // at 40 and 60 leave no point behind.
    const { xs, ys } = seriesPath(series('5..05', 's', 10), 5, plot, 0);
    expect([...xs]).toEqual([20, 80, 100]);
    expect([...ys]).toEqual([50, 100, 50]);
  });

  it('draws values beyond the maximum above the plot and negative ones below, unclipped', () => {
    const line = new KYChartLine({
      name: 's',
      points: [new KYPointData({ value: 20 }), new KYPointData({ value: -5 })],
      gradientColors: [],
      color: 0,
      maxValue: 10,
    });
    // A value of 20 is twice the maximum: 100 - 200 = -100. A value of -5 lands half a plot below
    // the bottom, at 150.
    expect([...seriesPath(line, 2, plot, 0).ys]).toEqual([-100, 150]);
  });

  it('puts every value on the bottom when the maximum is 0', () => {
    // Dividing by this maximum would give Infinity for 5 and 9 and NaN for 0, none of which can be
    // drawn.
    expect([...seriesPath(series('509', 's', 0), 3, plot, 0).ys]).toEqual([100, 100, 100]);
  });

  it('leaves out points beyond the category axis', () => {
    const { xs } = seriesPath(series('123456'), 4, plot, 0);
    // Four columns of 25 have their first centre at 10 + 12.5 = 22.5; the fifth and sixth points
    // have no column.
    expect([...xs]).toEqual([22.5, 47.5, 72.5, 97.5]);
  });
});
