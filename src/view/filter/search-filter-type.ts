/** A category of the catalogue's multiple-choice filters: its dictionary group and query dimension, and its label. */
export class SearchFilterType {
  static readonly deviceType = new SearchFilterType(0, 'deviceType', 'product_bom_category', '设备类型');
  static readonly brand = new SearchFilterType(1, 'brand', 'product_bom_brand', '品牌商');

  static readonly values: readonly SearchFilterType[] = [SearchFilterType.deviceType, SearchFilterType.brand];

  private constructor(
    readonly index: number,
    readonly name: string,
    /** The dictionary group of its options; other records of the catalogue name the category by it. */
    readonly key: string,
    readonly label: string,
  ) {}
}
