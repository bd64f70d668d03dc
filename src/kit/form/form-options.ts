/** A choice of an option list: its value and the label shown for it. */
export type FormOption = readonly [value: string, label: string];

/** A group of choices under a parent label. */
export type FormOptionGroup = readonly [children: readonly FormOption[], label: string];

/** The choices of a choice row or an option picker: flat, or grouped under parents. */
export type FormOptions = readonly FormOption[] | readonly FormOptionGroup[];

/** A list whose every element holds a list first is grouped; any other is flat. */
export function isGroupedOptions(options: FormOptions): options is readonly FormOptionGroup[] {
  return options.length > 0 && options.every((option) => Array.isArray(option[0]));
}

/** The flat choices of a list, none when it is grouped. */
export function flatOptions(options: FormOptions | null | undefined): readonly FormOption[] {
  return options && !isGroupedOptions(options) ? options : [];
}
