/** What the rating block takes of its host's configuration. */
export interface KYAppraiseConfig {
  /** The longest comment, in characters; 500 unless given. */
  maxLength?: number;
  /** Whether the block brings its own "提交" button; the rating screen submits with a button of its own. */
  showSubmitButton?: boolean;
  /** Every change of the comment. */
  onInputChanged?: (text: string) => void;
  /** The block's own "提交", with the last tapped star and the comment. */
  onSubmit?: (selectedIndex: number, text: string) => void;
}

export const DEFAULT_COMMENT_LENGTH = 500;

/** The labels of the five stars of a block without rated items, worst first. */
export const STAR_LABELS = ['不好', '还行', '满意', '很棒', '超惊喜'] as const;
