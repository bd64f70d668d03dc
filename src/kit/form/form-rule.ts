/**
 * An extra check of a text item: `function` answers true when the value is
 * valid; `errorMsg` is the message when it is not.
 */
export interface FormRule {
  readonly function: (value: unknown) => unknown;
  readonly errorMsg: string;
}

/**
 * Whether the value passes the rule. Only a plain `true` passes: a rule that
 * answers anything else, or throws, fails (the throw goes to `report`).
 */
export function passesRule(rule: FormRule, value: unknown, report: (error: unknown) => void): boolean {
  try {
    return rule.function(value) === true;
  } catch (error) {
    report(error);
    return false;
  }
}
