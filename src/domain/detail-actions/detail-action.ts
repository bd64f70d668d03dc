/** One button of a detail screen's bottom bar: an icon over its label; a disabled one is greyed and does nothing. */
export interface DetailAction {
  readonly label: string;
  /** An icon name of the app's icons ("order/fee.svg"). */
  readonly icon: string;
  readonly enabled: boolean;
  readonly onTap: () => void;
}
