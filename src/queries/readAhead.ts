/**
 * How long an answer a press read ahead stays fresh for the screen that press opens: longer than
 * the way from the press to that screen's first draw (its chunk, a search on the way), so the
 * screen opens on the answer without asking again; short enough that a later visit asks afresh.
 */
export const READ_AHEAD_STALE_MS = 5_000;
