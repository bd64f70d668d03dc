/** How the console shows each line's time; stored by index. */
export enum ShowDateTimeStyle {
  datetime = 0,
  time = 1,
  timestamp = 2,
  none = 3,
}

/** The style after this one: datetime, time, timestamp, none, and datetime again. */
export function nextStyle(style: ShowDateTimeStyle): ShowDateTimeStyle {
  return ((style + 1) % 4) as ShowDateTimeStyle;
}

/** The style of a stored index: 0 to 3 as they are, any other whole number datetime. */
export function styleOfIndex(index: number): ShowDateTimeStyle {
  return index >= 0 && index <= 3 ? (index as ShowDateTimeStyle) : ShowDateTimeStyle.datetime;
}
