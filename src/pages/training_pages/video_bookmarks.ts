/**
 * The minute bookmarks of a streamed video: one at each new whole minute other than 0 that playback
 * or seeking reaches, and again when the position moves back to an earlier minute.
 */
export class VideoBookmarks {
  currentMinute = 0;
  lastBookmarkMinute = 0;

  /** The minute to report for this position (in seconds), or null when none is due. */
  onPosition(seconds: number): number | null {
    if (!Number.isFinite(seconds) || seconds < 0) return null;
    // Whole microseconds of the position, then whole minutes, as the player reports them.
    this.currentMinute = Math.trunc(Math.floor(seconds * 1_000_000) / 60_000_000);
    if (this.currentMinute === 0 || this.currentMinute === this.lastBookmarkMinute) return null;
    this.lastBookmarkMinute = this.currentMinute;
    return this.currentMinute;
  }
}
