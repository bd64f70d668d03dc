/** Rules about rent orders that several screens share. */
export class OrderService {
  private constructor() {}

  /**
   * An order is still a requirement while it waits for a businessman or was
   * cancelled then: its detail shows no rent period and no businessman yet.
   * Callers pass "" for a missing status; the code is compared exactly.
   */
  static isShowRequirements(status: string): boolean {
    return status === 'to_be_accepted' || status === 'canceled';
  }
}
