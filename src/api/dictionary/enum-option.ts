/** One entry of an option list: the code (or id) and its label. */
export interface EnumOption {
  readonly key: string;
  readonly value: string;
}
