/** What a column picker asks of the data it shows. */
export interface KYMultiPickerDelegate {
  numberOfComponent(): number;
  numberOfRowsInComponent(component: number): number;
  titleForRowInComponent(component: number, row: number): string;
  initSelectedRowForComponent(component: number): number;
  selectRowInComponent(component: number, row: number): void;
}

/** The kind of data a delegate holds: independent columns or linked levels. */
export enum KYPickerDataType {
  tile = 'tile',
  tree = 'tree',
}

/** A column: its keys, in order, are the row texts; a `Map` keeps texts such as "2024" in place. */
export type KYPickerColumn<V = unknown> = ReadonlyMap<string, V> | Readonly<Record<string, V>>;

/** A choice of a list: its value and the text shown for it. */
export type KYValueText<V = unknown> = readonly [value: V, text: string];

/** A group column of two linked columns: one entry, the group's text to its members. */
export type KYGroupColumn<V = unknown> = KYPickerColumn<readonly KYValueText<V>[]>;

export function columnKeys(column: KYPickerColumn | undefined): string[] {
  if (!column) return [];
  return column instanceof Map ? [...column.keys()] : Object.keys(column);
}

function columnValues<V>(column: KYPickerColumn<V> | undefined): V[] {
  if (!column) return [];
  return column instanceof Map ? [...column.values()] : Object.values(column as Record<string, V>);
}

/** Independent columns, one map each; rows are the map's keys. */
export class KYPickerDelegate<V = unknown> implements KYMultiPickerDelegate {
  firstSelectedIndex: number;
  secondSelectedIndex: number;
  /** The selected row of column 2 and of every later column. */
  thirdSelectedIndex: number;
  dataType: KYPickerDataType;
  data: readonly KYPickerColumn<V>[];

  constructor(options: {
    data: readonly KYPickerColumn<V>[];
    firstSelectedIndex?: number;
    secondSelectedIndex?: number;
    thirdSelectedIndex?: number;
    dataType?: KYPickerDataType;
  }) {
    this.data = options.data;
    this.firstSelectedIndex = options.firstSelectedIndex ?? 0;
    this.secondSelectedIndex = options.secondSelectedIndex ?? 0;
    this.thirdSelectedIndex = options.thirdSelectedIndex ?? 0;
    this.dataType = options.dataType ?? KYPickerDataType.tile;
  }

  numberOfComponent(): number {
    return this.data.length;
  }

  numberOfRowsInComponent(component: number): number {
    return columnKeys(this.data[component]).length;
  }

  titleForRowInComponent(component: number, row: number): string {
    return columnKeys(this.data[component])[row] ?? '';
  }

  initSelectedRowForComponent(component: number): number {
    return [this.firstSelectedIndex, this.secondSelectedIndex, this.thirdSelectedIndex][component] ?? 0;
  }

  selectRowInComponent(component: number, row: number): void {
    if (component === 0) this.firstSelectedIndex = row;
    else if (component === 1) this.secondSelectedIndex = row;
    else this.thirdSelectedIndex = row;
  }
}

/** Two linked columns: groups on the left, the members of the selected group on the right. */
export class KY2RowDelegate<V = unknown> implements KYMultiPickerDelegate {
  firstSelectedIndex: number;
  secondSelectedIndex: number;
  data: readonly KYGroupColumn<V>[];

  constructor(options: {
    data: readonly KYGroupColumn<V>[];
    firstSelectedIndex?: number;
    secondSelectedIndex?: number;
  }) {
    this.data = options.data;
    this.firstSelectedIndex = options.firstSelectedIndex ?? 0;
    this.secondSelectedIndex = options.secondSelectedIndex ?? 0;
  }

  /** The members of the selected group; none when it is out of the data. */
  private members(): readonly KYValueText<V>[] {
    return columnValues(this.data[this.firstSelectedIndex])[0] ?? [];
  }

  numberOfComponent(): number {
    return 2;
  }

  numberOfRowsInComponent(component: number): number {
    if (this.data.length === 0) return 0;
    if (component === 0) return this.data.length;
    return component === 1 ? this.members().length : 0;
  }

  titleForRowInComponent(component: number, row: number): string {
    if (component === 1) return this.members()[row]?.[1] ?? '';
    return columnKeys(this.data[row])[0] ?? '';
  }

  initSelectedRowForComponent(component: number): number {
    return [this.firstSelectedIndex, this.secondSelectedIndex][component] ?? 0;
  }

  selectRowInComponent(component: number, row: number): void {
    if (component === 0) this.firstSelectedIndex = row;
    else if (component === 1) this.secondSelectedIndex = row;
  }
}

/**
 * The kit's selection record: a text to show and search, the entries of the
 * next level, and whether the list picker has it checked.
 */
export interface KYSelectionEntity {
  id?: string;
  name: string;
  children?: KYSelectionEntity[];
  checked?: boolean;
}

/** Two linked columns over selection records and their children. */
export class KYPickerDelegateV2 implements KYMultiPickerDelegate {
  readonly selectedIndexes = [0, 0];
  readonly levelCount = 2;
  readonly dataType = KYPickerDataType.tree;

  constructor(readonly entities: readonly KYSelectionEntity[]) {}

  private children(): readonly KYSelectionEntity[] {
    return this.entities[this.selectedIndexes[0] ?? 0]?.children ?? [];
  }

  numberOfComponent(): number {
    return this.levelCount;
  }

  numberOfRowsInComponent(component: number): number {
    if (component === 0) return this.entities.length;
    return component === 1 || component === 2 ? this.children().length : 0;
  }

  titleForRowInComponent(component: number, row: number): string {
    if (component === 0) return this.entities[row]?.name ?? '';
    return component === 1 || component === 2 ? (this.children()[row]?.name ?? '') : '';
  }

  initSelectedRowForComponent(component: number): number {
    return this.selectedIndexes[component] ?? 0;
  }

  selectRowInComponent(component: number, row: number): void {
    this.selectedIndexes[component] = row;
  }
}
