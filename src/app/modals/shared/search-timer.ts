/** Search boxes wait this long after the last change before they search. */
export const SEARCH_WAIT_MS = 400;

/** At most one search waits: a new change drops the one still waiting. */
export class SearchTimer {
  private timer?: ReturnType<typeof setTimeout>;

  schedule(run: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      run();
    }, SEARCH_WAIT_MS);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
