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

/**
 * The renderer's main thread in a browser trace: the time of each kind of event (style, layout,
 * paint, script, ...) less the events nested in it, most first.
 */
export function traceSelfTimes(events) {
  const main = events.find(
    (event) => event.ph === "M" && event.name === "thread_name" && event.args?.name === "CrRendererMain",
  );
  const complete = events
    .filter(
      (event) =>
        event.ph === "X" && event.dur > 0 && (!main || (event.pid === main.pid && event.tid === main.tid)),
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  const stack = [];
  for (const event of complete) {
    while (stack.length > 0 && stack.at(-1).ts + stack.at(-1).dur <= event.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - event.dur / 1000);
    self.set(event.name, (self.get(event.name) ?? 0) + event.dur / 1000);
    stack.push(event);
  }
  return [...self.entries()].sort((a, b) => b[1] - a[1]);
}

export function printTrace(title, events) {
  const top = traceSelfTimes(events).filter(
    ([name]) => !/^(ThreadControllerImpl::RunTask|RunTask|TaskQueueManager|SequenceManager)/.test(name),
  );
  console.log(`\n${title}, the main thread by kind of work (self time):`);
  for (const [name, ms] of top.slice(0, 15)) console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${name}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const file of process.argv.slice(2)) printProfile(file, JSON.parse(readFileSync(file, "utf8")));
}
