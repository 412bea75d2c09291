/**
 * The sign-in and account state machine: sign-in, one-time code, password reset and change, the
 * start-up version check, the user profile and the content categories.
 */

import { ApiStatus } from "../data/api/api_response";
import { Failure } from "../data/api/failure";
import type { AuthRepository } from "../data/repositories/auth_repository";
import type { HomeRepository } from "../data/repositories/home_repository";
import { Bloc } from "../toolkit/bloc";
import { Strings } from "../utils/strings";
import * as FixedTexts from "../utils/strings/fixed_texts";
import {
  AppVersionEvent,
  type AuthEvent,
  CategoryEvent,
  ChangePassword,
  UserOTPCall,
  UserProfileEvent,
  ZelNaviraLogin,
  ZelNaviraResetPassword,
} from "./auth_event";
import {
  AppVersionState,
  type AuthState,
  CategoryState,
  ChangePasswordState,
  LoginState,
  NaviraLoginState,
  ResetPasswordState,
  UnknownEventState,
  UserOTPCallState,
  UserProfileState,
} from "./auth_state";
import { type Branch, runBranch } from "./branch_runner";
import { lazyRepository } from "./repository_loader";
import { authRepositoryModule, homeRepositoryModule } from "./repository_modules";

const FAILURE_LOG = "ERROR DATA ::: ";
const CATCH_LOG = "ERROR DATA : ";

type StandardState<R> = new (
  apiStatus: ApiStatus,
  response?: R,
  error?: Failure | string | null,
) => AuthState;

const hasData = (reply: { data?: unknown }): boolean => reply.data !== null && reply.data !== undefined;
const statusIsOne = (reply: { status?: number | null }): boolean => reply.status === 1;

/** The standard branch: its state with LOADING, SUCCESS with the reply, else ERROR. */
function branch<R>(
  State: StandardState<R>,
  call: () => Promise<R>,
  passes: (reply: R) => boolean,
  failureText: (reply: R) => Failure | string | null | undefined,
  options: Partial<Pick<Branch<R, AuthState>, "failureLog" | "catchLog" | "stackTrace">> & {
    caughtText?: string;
  } = {},
): Branch<R, AuthState> {
  return {
    first: () => new State(ApiStatus.LOADING),
    call,
    passes,
    success: (reply) => new State(ApiStatus.SUCCESS, reply),
    failure: (reply) => new State(ApiStatus.ERROR, undefined, failureText(reply)),
    caught: (error) =>
      new State(
        ApiStatus.ERROR,
        undefined,
        Failure.of(error).withWords(options.caughtText ?? Strings.somethingWentWrong),
      ),
    failureLog: options.failureLog ?? FAILURE_LOG,
    catchLog: options.catchLog ?? CATCH_LOG,
    stackTrace: options.stackTrace,
  };
}

export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  /** The repositories, each fetched and looked up at the first event that calls it. */
  readonly authRepository: () => Promise<AuthRepository> = lazyRepository(authRepositoryModule);
  readonly homeRepository: () => Promise<HomeRepository> = lazyRepository(homeRepositoryModule);

  /** The branch of an event, in the dispatch order; none for an event the machine does not know. */
  private branchOf(event: AuthEvent): Branch<any, AuthState> | null {
    const wrong = () => Failure.refused().withWords(Strings.somethingWentWrong);
    if (event instanceof UserProfileEvent) {
      return branch(
        UserProfileState,
        async () => (await this.homeRepository()).getUserProfile(),
        hasData,
        wrong,
        {
          stackTrace: true,
        },
      );
    }
    if (event instanceof CategoryEvent) {
      return branch(CategoryState, async () => (await this.homeRepository()).getCategory(), hasData, wrong);
    }
    if (event instanceof AppVersionEvent) {
      return branch(
        AppVersionState,
        async () => (await this.authRepository()).getAppVeriosn(event.deviceType),
        hasData,
        wrong,
      );
    }
    if (event instanceof ZelNaviraLogin) {
      // The sign-in reports every failure as a LoginState, which the login screen listens to.
      return {
        ...branch(
          NaviraLoginState,
          async () => (await this.authRepository()).naviraLoginCall(event.request),
          statusIsOne,
          wrong,
        ),
        failure: (reply) => new LoginState(ApiStatus.ERROR, undefined, reply.message),
        caught: (error) =>
          new LoginState(ApiStatus.ERROR, undefined, Failure.of(error).withWords(Strings.somethingWentWrong)),
      };
    }
    if (event instanceof UserOTPCall) {
      return branch(
        UserOTPCallState,
        async () => (await this.authRepository()).userOTPCall(event.request),
        statusIsOne,
        (reply) => reply.message,
        {
          failureLog: "ERROR DATA9999 ::: ",
          catchLog: "ERROR DATA888 : ",
          caughtText: FixedTexts.invalidUsername,
        },
      );
    }
    if (event instanceof ZelNaviraResetPassword) {
      return branch(
        ResetPasswordState,
        async () => (await this.authRepository()).naviraResetPasswordCall(event.request),
        statusIsOne,
        (reply) => {
          // A refusal without data has no message to show: the catch takes over.
          if (reply.data == null) throw new TypeError("The reset reply carries no data");
          return reply.data.message;
        },
      );
    }
    if (event instanceof ChangePassword) {
      return branch(
        ChangePasswordState,
        async () => (await this.authRepository()).naviraChangePassword(event.request),
        statusIsOne,
        (reply) => reply.message,
      );
    }
    return null;
  }

  protected async *mapEventToState(event: AuthEvent): AsyncGenerator<AuthState, AuthState, undefined> {
    const chosen = this.branchOf(event);
    return chosen ? yield* runBranch(chosen) : new UnknownEventState(event);
  }

  /** The branch's catch state: what the event's sender gets for a request that failed on the way. */
  protected override failureOf(event: AuthEvent, error?: unknown): AuthState {
    return this.branchOf(event)?.caught(error) ?? new UnknownEventState(event);
  }
}
