/** One option of a filter category: its code (what queries carry), its display text and whether it is chosen. */
export class FilterItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly isActive: boolean,
  ) {}

  /** The same option, chosen as given (as it is when nothing is given). */
  copyWith({ isActive }: { isActive?: boolean } = {}): FilterItem {
    return new FilterItem(this.id, this.name, isActive ?? this.isActive);
  }
}
