/**
 * The analytics requests, each answered with the final state of its own event, typed as the list it
 * asks for. Several sections ask for the same kind of list at once, and each takes only its own
 * reply; a program's module list asked for again while on its way is one request for both askers.
 */
import { useEffect, useRef } from "react";
import type { GetCourseModulesEvent, HomeEvent } from "../../blocs/home_event";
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
/**
 * A program's module list. The course panel and the module-wise section both ask for the modules of
 * the program they show, and on opening both show the first one: one request, owned here, answers
 * every section that asks for the same program's modules while it is on its way.
 */
export const courseModules = (() => {
  const modules = repliesOf(GetCourseModulesState);
  const onTheirWay = new WeakMap<object, Map<string, Promise<GetCourseModulesState>>>();
  return {
    send: (
      bloc: Bloc<HomeEvent, HomeState>,
      event: GetCourseModulesEvent,
    ): Promise<GetCourseModulesState> => {
      const asked = onTheirWay.get(bloc) ?? new Map<string, Promise<GetCourseModulesState>>();
      onTheirWay.set(bloc, asked);
      const key = `${event.request.id} ${event.type}`;
      const shared = asked.get(key);
      if (shared) return shared;
      const reply = modules.send(bloc, event).finally(() => asked.delete(key));
      asked.set(key, reply);
      return reply;
    },
  };
})();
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
