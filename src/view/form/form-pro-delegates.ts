import { KY2RowDelegate, type KYMultiPickerDelegate } from '@/kit/select/ky-picker-delegate';
import type { FormOption } from '@/kit/form/form-options';

/** One column of a data picker: one entry per option, its only key the label, its value the option's value. */
export class MyRowDelegate implements KYMultiPickerDelegate {
  constructor(
    public selectedIndex: number,
    readonly data: readonly Readonly<Record<string, string>>[],
  ) {}

  /** Over a flat option list, opening on `selectedIndex`. */
  static of(options: readonly FormOption[], selectedIndex: number): MyRowDelegate {
    return new MyRowDelegate(
      selectedIndex,
      options.map(([value, label]) => ({ [label]: value })),
    );
  }

  numberOfComponent(): number {
    return 1;
  }

  numberOfRowsInComponent(component: number): number {
    return component === 0 ? this.data.length : 0;
  }

  titleForRowInComponent(_component: number, row: number): string {
    return Object.keys(this.data[row] ?? {})[0] ?? '';
  }

  initSelectedRowForComponent(component: number): number {
    return component === 0 ? this.selectedIndex : 0;
  }

  selectRowInComponent(component: number, row: number): void {
    if (component === 0) this.selectedIndex = row;
  }
}

/** Two linked columns of a data picker: parents, and the options of the selected parent. */
export class Vek2RowDelegate extends KY2RowDelegate<string> {}
