/*
 * Maps the meaning of a tag to an ARGB colour. A palette is built either from the app's own
 * colours or from the Material shades, and its fields are read-only afterwards. Two of its colours
 * come from constants here instead of the constructor, so no palette can change them.
 */
import type { ArgbColor } from './color';

/** The meaning of a tag's colour. */
export enum KYTagState {
  normal = 'normal',
  red = 'red',
  green = 'green',
  blue = 'blue',
  orange = 'orange',
  deepOrange = 'deepOrange',
  cyan = 'cyan',
  purple = 'purple',
}

const MATERIAL_PURPLE_500: ArgbColor = 0xff9c27b0;
const TAG_NORMAL: ArgbColor = 0xff666666;

/** The tag palette; normal and purple are fixed whatever the creator gives. */
export class KYTagColors {
  readonly normal: ArgbColor = TAG_NORMAL;
  readonly blue: ArgbColor;
  readonly red: ArgbColor;
  readonly green: ArgbColor;
  readonly cyan: ArgbColor;
  readonly yellow: ArgbColor;
  readonly orange: ArgbColor;
  readonly deepOrange: ArgbColor;
  readonly purple: ArgbColor = MATERIAL_PURPLE_500;

  constructor(colors: {
    blue: ArgbColor;
    red: ArgbColor;
    green: ArgbColor;
    cyan: ArgbColor;
    yellow: ArgbColor;
    orange: ArgbColor;
    deepOrange: ArgbColor;
  }) {
    this.blue = colors.blue;
    this.red = colors.red;
    this.green = colors.green;
    this.cyan = colors.cyan;
    this.yellow = colors.yellow;
    this.orange = colors.orange;
    this.deepOrange = colors.deepOrange;
  }

  /** The Material Design 500 shades, used while no palette is registered. */
  static material(): KYTagColors {
    return new KYTagColors({
      blue: 0xff2196f3,
      red: 0xfff44336,
      green: 0xff4caf50,
      cyan: 0xff00bcd4,
      yellow: 0xffffeb3b,
      orange: 0xffff9800,
      deepOrange: 0xffff5722,
    });
  }

  colorOf(state: KYTagState): ArgbColor {
    switch (state) {
      case KYTagState.normal:
        return TAG_NORMAL;
      case KYTagState.purple:
        return MATERIAL_PURPLE_500;
      case KYTagState.red:
      case KYTagState.green:
      case KYTagState.blue:
      case KYTagState.orange:
      case KYTagState.deepOrange:
      case KYTagState.cyan:
        // The string values of these states equal the palette's field names, so the state itself
        // is the key: KYTagState.red is 'red' and reads this.red. A state and its field must keep
        // the same name.
        return this[state];
      default:
        // The cases above cover the whole enum, so only a value from outside it, such as an
        // unchecked string, gets here and is drawn orange.
        return this.orange;
    }
  }
}
