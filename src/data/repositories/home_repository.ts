/**
 * The repository behind every request that is not part of signing in. Each operation calls one
 * `HomeProvider` method, reads the reply into its model and, for the content and analytics lists,
 * stores the list in a cache box so that screens draw it at once and offline.
 */
import { Preference } from "../../local/pref/preference";
import { Log } from "../../utils/log";
import type { ApiResponse } from "../api/api_response";
import type { JsonMap, ReadAt } from "../models/json_reader";
import { UserSession } from "../models/response/auth_response/user_session";
import { CategoryResp } from "../models/response/home_response/category_response";
import { UserInfoResponse } from "../models/response/home_response/user_info_response";
import type { HomeProvider } from "../providers/home_provider";
import { payloadObject, payloadText, requireWrapper } from "./reply_payload";

export class HomeRepository {
  readonly homeProvider: HomeProvider;

  constructor(homeProvider: HomeProvider) {
    this.homeProvider = homeProvider;
  }

  /**
   * The shared template: a failed reply gives the failure model; a successful one is read as a JSON
   * object into the model. No wrapper, a provider error or a reader failure fails the operation.
   */
  protected async template<T>(
    what: string,
    call: Promise<ApiResponse | undefined>,
    read: (json: unknown, at?: ReadAt) => T,
    onFailure: (response: ApiResponse) => T,
  ): Promise<{ model: T; body: JsonMap | null }> {
    const response = requireWrapper(await call, what);
    if (!response.success) {
      Log.v(`====> ${payloadText(response.data)}`);
      return { model: onFailure(response), body: null };
    }
    Log.v(payloadText(response.data));
    const body = payloadObject(response, what);
    return { model: read(body), body };
  }

  async getUserProfile(): Promise<UserInfoResponse> {
    const { model, body } = await this.template(
      "getUserProfile",
      this.homeProvider.getUserProfile(),
      UserInfoResponse.fromJson,
      () => new UserInfoResponse(),
    );
    if (body === null) return model;
    Log.v(JSON.stringify(model.toJson()));
    this.saveUserInfo(model);
    return model;
  }

  /** Writes the profile to the preferences and the session; a reply without a user record fails. */
  saveUserInfo(response: UserInfoResponse): void {
    const user = response.data?.list;
    if (!user) throw new TypeError("The profile reply carries no user record");
    if (user.userId === null) throw new TypeError("The profile record has no user id");
    Preference.setInt("USER_ID", user.userId);
    UserSession.userId = user.userId;
    Preference.setInt(Preference.USER_COINS, user.totalCoins ?? 0);
    Preference.setString("USER_EMAIL", user.email);
    UserSession.email = user.email;
    Preference.setString(Preference.DESIGNATION, user.designation);
    UserSession.designation = user.designation;
    Preference.setString("USERNAME", user.name);
    UserSession.userName = user.name;
    Preference.setString("phonenumber", user.mobileNo);
    UserSession.phone = user.mobileNo;
    Preference.setString("PROFILE_IMAGE", user.profileImage);
    UserSession.userImageUrl = user.profileImage;
    Preference.setString("GENDER", user.gender);
    UserSession.gender = user.gender;
    UserSession.userData = JSON.stringify(user.toJson());
    Preference.setString(Preference.USER_DATA, UserSession.userData);
  }

  async getCategory(): Promise<CategoryResp> {
    const { model } = await this.template(
      "getCategory",
      this.homeProvider.getCategorys(),
      CategoryResp.fromJson,
      () => new CategoryResp(),
    );
    return model;
  }
}
