/**
 * The sign-in and account state machine: sign-in, one-time code, password reset and change, the
 * start-up version check, the user profile and the content categories.
 */
import { ApiStatus } from "../data/api/api_response";
import { AuthRepository } from "../data/repositories/auth_repository";
import { HomeRepository } from "../data/repositories/home_repository";
import { Bloc } from "../toolkit/bloc";
import { locator } from "../toolkit/service_locator";
import { Log } from "../utils/log";
import { Strings } from "../utils/strings";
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
  UserOTPCallState,
  UserProfileState,
} from "./auth_state";

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function typeName(value: unknown): string {
  return (value as object | null)?.constructor?.name ?? String(value);
}

export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  readonly authRepository: AuthRepository;
  readonly homeRepository: HomeRepository;

  constructor(initialState: AuthState) {
    super(initialState);
    this.authRepository = locator.get(AuthRepository);
    this.homeRepository = locator.get(HomeRepository);
  }

  protected async *mapEventToState(event: AuthEvent): AsyncGenerator<AuthState, void, undefined> {
    const wrong = Strings.somethingWentWrong;
    if (event instanceof UserProfileEvent) {
      yield new UserProfileState(ApiStatus.LOADING);
      try {
        const reply = await this.homeRepository.getUserProfile();
        if (reply.data != null) {
          yield new UserProfileState(ApiStatus.SUCCESS, reply);
        } else {
          Log.v(`ERROR DATA ::: ${typeName(reply)}`);
          yield new UserProfileState(ApiStatus.ERROR, undefined, wrong);
        }
      } catch (error) {
        Log.v(`ERROR DATA : ${errorText(error)}`);
        if (error instanceof Error && error.stack) Log.v(error.stack);
        yield new UserProfileState(ApiStatus.ERROR, undefined, wrong);
      }
    } else if (event instanceof CategoryEvent) {
      yield new CategoryState(ApiStatus.LOADING);
      try {
        const reply = await this.homeRepository.getCategory();
        if (reply.data != null) {
          yield new CategoryState(ApiStatus.SUCCESS, reply);
        } else {
          Log.v(`ERROR DATA ::: ${typeName(reply)}`);
          yield new CategoryState(ApiStatus.ERROR, undefined, wrong);
        }
      } catch (error) {
        Log.v(`ERROR DATA : ${errorText(error)}`);
        yield new CategoryState(ApiStatus.ERROR, undefined, wrong);
      }
    } else if (event instanceof AppVersionEvent) {
      yield new AppVersionState(ApiStatus.LOADING);
      try {
        const reply = await this.authRepository.getAppVeriosn(event.deviceType);
        if (reply.data != null) {
          yield new AppVersionState(ApiStatus.SUCCESS, reply);
        } else {
          Log.v(`ERROR DATA ::: ${typeName(reply)}`);
          yield new AppVersionState(ApiStatus.ERROR, undefined, wrong);
        }
      } catch (error) {
        Log.v(`ERROR DATA : ${errorText(error)}`);
        yield new AppVersionState(ApiStatus.ERROR, undefined, wrong);
      }
    } else if (event instanceof ZelNaviraLogin) {
      yield new NaviraLoginState(ApiStatus.LOADING);
      try {
        const reply = await this.authRepository.naviraLoginCall(event.request);
        if (reply.status === 1) {
          yield new NaviraLoginState(ApiStatus.SUCCESS, reply);
        } else {
          Log.v(`ERROR DATA ::: ${typeName(reply)}`);
          yield new LoginState(ApiStatus.ERROR, undefined, reply.message);
        }
      } catch (error) {
        Log.v(`ERROR DATA : ${errorText(error)}`);
        yield new LoginState(ApiStatus.ERROR, undefined, wrong);
      }
    } else if (event instanceof UserOTPCall) {
      yield new UserOTPCallState(ApiStatus.LOADING);
      try {
        const reply = await this.authRepository.userOTPCall(event.request);
        if (reply.status === 1) {
          yield new UserOTPCallState(ApiStatus.SUCCESS, reply);
        } else {
          Log.v(`ERROR DATA9999 ::: ${typeName(reply)}`);
          yield new UserOTPCallState(ApiStatus.ERROR, undefined, reply.message);
        }
      } catch (error) {
        Log.v(`ERROR DATA888 : ${errorText(error)}`);
        yield new UserOTPCallState(ApiStatus.ERROR, undefined, "Invalid Username!!");
      }
    } else if (event instanceof ZelNaviraResetPassword) {
      yield new ResetPasswordState(ApiStatus.LOADING);
      try {
        const reply = await this.authRepository.naviraResetPasswordCall(event.request);
        if (reply.status === 1) {
          yield new ResetPasswordState(ApiStatus.SUCCESS, reply);
        } else {
          Log.v(`ERROR DATA ::: ${typeName(reply)}`);
          if (reply.data == null) throw new TypeError("The reset reply carries no data");
          yield new ResetPasswordState(ApiStatus.ERROR, undefined, reply.data.message);
        }
      } catch (error) {
        Log.v(`ERROR DATA : ${errorText(error)}`);
        yield new ResetPasswordState(ApiStatus.ERROR, undefined, wrong);
      }
    } else if (event instanceof ChangePassword) {
      yield new ChangePasswordState(ApiStatus.LOADING);
      try {
        const reply = await this.authRepository.naviraChangePassword(event.request);
        if (reply.status === 1) {
          yield new ChangePasswordState(ApiStatus.SUCCESS, reply);
        } else {
          Log.v(`ERROR DATA ::: ${typeName(reply)}`);
          yield new ChangePasswordState(ApiStatus.ERROR, undefined, reply.message);
        }
      } catch (error) {
        Log.v(`ERROR DATA : ${errorText(error)}`);
        yield new ChangePasswordState(ApiStatus.ERROR, undefined, wrong);
      }
    }
  }
}
