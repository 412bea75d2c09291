/**
 * The analytics requests, each answered with the final state of its own event, typed as the list it
 * asks for. Several sections ask for the same kind of list at once (the course panel and the
 * module-wise section both ask for a program's modules), and each takes only its own reply.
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
import type { Bloc } from "../../toolkit/bloc";

type Kind<T> = new (apiStatus: ApiStatus) => T;

/** Sends a request of one kind; a final state of another class (none the machine gives) reads as its failure. */
function repliesOf<T extends HomeState>(kind: Kind<T>) {
  return {
    send: async (bloc: Bloc<HomeEvent, HomeState>, event: HomeEvent): Promise<T> => {
      const reply = await bloc.request(event);
      return reply instanceof kind ? reply : new kind(ApiStatus.ERROR);
    },
  };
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
