/**
 * What a CPU profile of the browser's debugging protocol says: the functions with the most self time
 * and the most total time (with their callees). `node bench/profile_summary.mjs <file.cpuprofile>`
 * prints a saved profile's.
 */
import { readFileSync } from "node:fs";

const TOP = Number(process.env.BENCH_PROFILE_TOP ?? 25);

function frameKey({ functionName, url, lineNumber }) {
  const file = url.replace(/^.*\//, "");
  return `${functionName || "(anonymous)"}  ${file}${file ? `:${lineNumber + 1}` : ""}`;
}

/**
 * Self time and total time (self and callees) by function (name, file and line), most first, and
 * the total of the busy samples.
 */
export function selfTimes(profile) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const self = new Map();
  const total = new Map();
  let busy = 0;
  profile.samples.forEach((id, i) => {
    const { callFrame } = byId.get(id);
    const delta = (profile.timeDeltas[i] ?? 0) / 1000;
    const key = frameKey(callFrame);
    self.set(key, (self.get(key) ?? 0) + delta);
    if (callFrame.functionName === "(idle)") return;
    busy += delta;
    const seen = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const name = frameKey(byId.get(at).callFrame);
      if (seen.has(name)) continue;
      seen.add(name);
      total.set(name, (total.get(name) ?? 0) + delta);
    }
  });
  const sorted = (map) => [...map.entries()].sort((a, b) => b[1] - a[1]);
  return { busy, top: sorted(self), inclusive: sorted(total) };
}

const GENERIC = /^\((root|program|idle|garbage collector)\)|^\(anonymous\) {2}$/;

export function printProfile(title, profile) {
  const { busy, top, inclusive } = selfTimes(profile);
  const line = ([key, ms]) =>
    console.log(`  ${ms.toFixed(1).padStart(8)} ms ${((ms / busy) * 100).toFixed(1).padStart(5)} %  ${key}`);
  console.log(`\n${title}: ${busy.toFixed(0)} ms busy (idle left out)`);
  console.log(" self time:");
  for (const entry of top.filter(([key]) => !key.startsWith("(idle)")).slice(0, TOP)) line(entry);
  console.log(" total time (with callees):");
  for (const entry of inclusive.filter(([key]) => !GENERIC.test(key)).slice(0, TOP)) line(entry);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const file of process.argv.slice(2)) printProfile(file, JSON.parse(readFileSync(file, "utf8")));
}
