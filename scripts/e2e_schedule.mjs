/**
 * How the end-to-end run shares its files among workers: how many run side by side, which go
 * first, and the line that sums a run up.
 */
import { availableParallelism } from "node:os";

/**
 * The number of files run side by side: `E2E_WORKERS` when set, else half the machine's cores (each
 * file drives a browser of its own, some with several pages at once), at least 4 and never more
 * than there are files.
 */
export function workerCount(fileCount, { cores = availableParallelism(), env = process.env } = {}) {
  const asked = env.E2E_WORKERS;
  if (asked !== undefined && asked !== "") {
    const count = Number(asked);
    if (!Number.isInteger(count) || count < 1) {
      throw new Error(`E2E_WORKERS must be a whole number of at least 1, not "${asked}"`);
    }
    return Math.min(count, Math.max(fileCount, 1));
  }
  return Math.max(1, Math.min(fileCount, Math.max(4, Math.floor(cores / 2))));
}

/**
 * How many pages one file may drive at once while `workers` files run side by side: about one and a
 * half pages a core in all, at least 2 a file, so that files whose rows run side by side do not
 * crowd out the others' browsers.
 */
export function pagesPerFile(workers, { cores = availableParallelism() } = {}) {
  return Math.max(2, Math.ceil((cores * 1.5) / workers));
}

/**
 * The files in the order they start: the longest first by the last run's times (`times`, seconds
 * by file), the files without a time (new ones) before them, largest first, so that no long
 * file starts last and keeps the run waiting alone.
 */
export function runOrder(files, { times = {}, sizeOf = () => 0 } = {}) {
  const timed = (file) => typeof times[file] === "number";
  return [...files].sort((a, b) => {
    if (timed(a) !== timed(b)) return timed(a) ? 1 : -1;
    const longer = timed(a) ? times[b] - times[a] : sizeOf(b) - sizeOf(a);
    return longer || a.localeCompare(b);
  });
}

/** The closing line of a run: its wall time beside the sum of the files' own times. */
export function summaryLine({ wallMs, fileMs, workers }) {
  const sum = fileMs.reduce((total, ms) => total + ms, 0);
  const share = sum > 0 ? Math.round((wallMs / sum) * 100) : 0;
  return (
    `e2e: ${fileMs.length} files on ${workers} workers: wall time ${(wallMs / 1000).toFixed(1)} s, ` +
    `the files' own times add up to ${(sum / 1000).toFixed(1)} s (wall ${share} % of the sum)`
  );
}
