/**
 * The search text of a paged list's first page, kept for the pages that follow it. A later page asked with
 * text typed into the box but not yet searched would add another search's records under the ones on show
 * and end the list at that search's count.
 */
export class FirstPageQuery {
  private kept = '';

  constructor(private readonly current: () => string) {}

  /** The text to ask `page` with: the box's for a first page, else the one its first page was asked with. */
  forPage(page: string): string {
    if (page === '1') this.kept = this.current();
    return this.kept;
  }
}
