/**
 * The live classes of the demo: created from `fixtures/demo/live_classes.json` on first use, their
 * start times counted from that moment (so upcoming classes stay upcoming), then changed by the
 * trainer's create, publish and delete requests. A reset brings back the data set's classes.
 */
import { demo, demoUsers, nowSeconds, writes } from "./_demo.mjs";

export function liveSettings(ctx) {
  return demo(ctx).live_classes;
}

/** The address of a class's room: the data set's room page, named by the class's id and title. */
export function roomAddress(settings, id, title) {
  return `${settings.room_address}?id=${encodeURIComponent(id)}&class=${encodeURIComponent(title)}`;
}

/** The stored live classes, made from the data set when none are stored yet. */
export function liveClasses(ctx) {
  const store = writes(ctx);
  if (!Array.isArray(store.live_classes)) {
    const now = Math.floor(nowSeconds() / 60) * 60;
    const settings = liveSettings(ctx);
    store.live_classes = settings.classes.map(({ start_offset_minutes, ...entry }) => ({
      ...entry,
      description: entry.title,
      start_date: now + start_offset_minutes * 60,
      liveclass_url: roomAddress(settings, entry.program_content_id, entry.title),
    }));
  }
  return store.live_classes;
}

export function isPublished(liveClass) {
  return String(liveClass.status).toLowerCase() === "published";
}

/** The button text and timing of a class at `now`: only a published class that is on, or about to be, can be joined. */
function timing(ctx, liveClass, now) {
  const start = liveClass.start_date;
  const end = start + liveClass.duration_in_minutes * 60;
  const opensAt = start - liveSettings(ctx).join_before_minutes * 60;
  const startsIn = Math.max(0, Math.ceil((start - now) / 60));
  let action;
  if (!isPublished(liveClass)) action = "Not Published";
  else if (now >= end) action = "Completed";
  else if (now >= opensAt) action = "Join Class";
  else action = "Upcoming";
  return { action, startsIn, isLive: isPublished(liveClass) && now >= start && now < end };
}

/** A class as the trainer's live class list shows it. */
export function listElement(ctx, liveClass, now = nowSeconds()) {
  const { action, startsIn, isLive } = timing(ctx, liveClass, now);
  return {
    program_content_id: liveClass.program_content_id,
    title: liveClass.title,
    description: liveClass.description,
    start_date: liveClass.start_date,
    duration_in_minutes: liveClass.duration_in_minutes,
    liveclass_action: action,
    liveclass_url: liveClass.liveclass_url,
    starts_in_minutes: startsIn,
    liveclass_description: liveClass.liveclass_description,
    is_attended: liveClass.is_attended,
    is_live: isLive,
    url: liveClass.url,
    status: liveClass.status,
  };
}

/** A class as a session of the live class module. */
export function session(ctx, liveClass, now = nowSeconds()) {
  const { action, startsIn, isLive } = timing(ctx, liveClass, now);
  const trainer = demoUsers(ctx).find((user) => user.id === liveClass.trainer_id);
  return {
    program_content_id: liveClass.program_content_id,
    title: liveClass.title,
    description: liveClass.description,
    image: null,
    start_date: liveClass.start_date,
    duration_in_minutes: liveClass.duration_in_minutes,
    liveclass_action: action,
    liveclass_url: liveClass.liveclass_url,
    starts_in_minutes: startsIn,
    liveclass_sub_heading: trainer ? trainer.user.name : null,
    liveclass_description: liveClass.liveclass_description,
    is_attended: liveClass.is_attended,
    is_live: isLive,
    url: liveClass.url,
    status: liveClass.status,
  };
}

/** The published classes a user is invited to (a class for no one in particular is open to all), soonest first. */
export function scheduleOf(ctx, user) {
  return liveClasses(ctx)
    .filter(
      (liveClass) =>
        isPublished(liveClass) &&
        (liveClass.trainer_id === user.id ||
          liveClass.users.length === 0 ||
          liveClass.users.includes(user.id)),
    )
    .sort((a, b) => a.start_date - b.start_date);
}
