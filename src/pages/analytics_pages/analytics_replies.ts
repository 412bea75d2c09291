/**
 * The replies to the analytics requests, each to its own request. Several sections ask for the same
 * kind of list at once (the course panel and the module-wise section both ask for a program's
 * modules), so a section must only take its own reply: every event of these kinds is sent through
 * these queues.
 */
import { useEffect, useRef } from "react";
import type { HomeEvent } from "../../blocs/home_event";
import {
  GetCourseLeaderboardState,
  GetCourseModulesState,
  GetCoursesState,
  GetModuleLeaderboardState,
  type HomeState,
} from "../../blocs/home_state";
import { ApiStatus } from "../../data/api/api_response";
import { ReplyQueue } from "../../toolkit/reply_queue";

type Final<T> = new (...args: never[]) => T;

function repliesOf<T extends HomeState & { apiStatus: ApiStatus }>(kind: Final<T>) {
  return new ReplyQueue<HomeEvent, HomeState, T>(
    (state): state is T => state instanceof kind && state.apiStatus !== ApiStatus.LOADING,
  );
}

/** The program lists (the own programs and the team's). */
export const programLists = repliesOf(GetCoursesState);
/** A program's module list. */
export const courseModules = repliesOf(GetCourseModulesState);
/** A program's leaderboard. */
export const courseLeaderboards = repliesOf(GetCourseLeaderboardState);
/** A module's leaderboard. */
export const moduleLeaderboards = repliesOf(GetModuleLeaderboardState);

/** Whether the calling view is still shown, for a reply that comes after it has closed. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
