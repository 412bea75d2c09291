/*
 * Turns the profile reply from JSON into nested objects and writes those objects back as maps.
 * Reading goes down from the envelope through `Data` to `UserData`, each level handing its child's
 * `fromJson` to the reader, and writing follows the same path through `writeObject`. At the bottom
 * the two directions differ: reading accepts both the server's form and the stored form of a
 * profile, while writing produces the stored form. Some profile fields also replace a null from
 * the reader with "" or 0, so a profile that was read and one built by hand can differ in their
 * empty values.
 */
import { type JsonMap, JsonReader, jsonMap, type ReadAt, writeObject } from "../../json_reader";

/** Reply of the profile request; its "data" "list" is one `UserData`, not a list. */
export class UserInfoResponse {
  status: number | null = null;
  data: Data | null = null;
  error: string[] | null = null;

  constructor(init: Partial<UserInfoResponse> = {}) {
    // Field initialisers run before this line, so a key present in `init` replaces the null
    // default, even when its value is undefined.
    Object.assign(this, init);
  }

  /**
   * `Data.fromJson` is handed over as a bare function. That works because these static readers
   * name their classes outright; using `this` inside them would break once the reader calls them
   * detached from the class.
   */
  static fromJson(json: unknown, at?: ReadAt): UserInfoResponse {
    const r = JsonReader.of(json, "UserInfoResponse", at);
    return new UserInfoResponse({
      status: r.int("status"),
      data: r.object("data", Data.fromJson),
      error: r.texts("error"),
    });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["status", this.status],
      ["data", writeObject(this.data)],
      ["error", this.error],
    ]);
  }
}

export class Data {
  list: UserData | null = null;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Data {
    const r = JsonReader.of(json, "Data", at);
    // Read with `r.object`, not `r.list`, in spite of the key: the value is a single profile map,
    // and `toJson` writes it back with `writeObject` to match.
    return new Data({ list: r.object("list", UserData.fromJson) });
  }

  toJson(): JsonMap {
    return jsonMap([["list", writeObject(this.list)]]);
  }
}

/**
 * The user's profile. Its written map is also the stored user record ("USER_DATA"), which names the id
 * "id" and holds the state as a text; the reader takes those forms too, so a stored record reads back
 * with the values it was written with.
 */
export class UserData {
  /**
   * Filled from "user_id" or, failing that, "id"; written under "id" alone.
   */
  userId: number | null = null;
  name: string | null = null;
  username: string | null = null;
  /**
   * `fromJson` gives "" here when the reader yields null, as it does for `email` and `firmName`;
   * null remains only on an object built without the field.
   */
  profileImage: string | null = null;
  /** Unix time in seconds. */
  dateOfBirth: number | null = null;
  email: string | null = null;
  mobileNo: string | null = null;
  firmName: string | null = null;
  alternateMobileNo: string | null = null;
  whatsappId: string | null = null;
  instagram: string | null = null;
  facebookId: string | null = null;
  twitter: string | null = null;
  spouseOccupation: string | null = null;
  /**
   * Kept as the text received, unlike `dateOfBirth`, which is a number of seconds.
   */
  spouseDob: string | null = null;
  spouseLastName: string | null = null;
  spouseFirstName: string | null = null;
  isAgree: number | null = null;
  isChildren: number | null = null;
  gender: string | null = null;
  educationQualification: string | null = null;
  address1: string | null = null;
  address2: string | null = null;
  landmark: string | null = null;
  postOffice: string | null = null;
  /**
   * After `fromJson` this is a string, "" when the value was missing or unusable.
   */
  state: string | null = null;
  department: string | null = null;
  totalCoins: number | null = null;
  designation: string | null = null;
  senior: string | null = null;
  motherTongue: string | null = null;
  baseLocation: string | null = null;
  branch: string | null = null;
  asmArea: string | null = null;
  dseTerritory: string | null = null;
  /** Not sent by the server; always empty. */
  city: string | null = null;
  /** Not sent by the server; always empty. */
  maritalStatus: string | null = null;

  constructor(init: Partial<UserData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): UserData {
    const r = JsonReader.of(json, "UserData", at);
    // Fetched untyped so that a value of another type becomes "" below: the text "9845012345" is
    // kept, the number 9845012345 is not.
    const mobileNo = r.any("mobile_no");
    // The server's key is tried first. A stored record { id: 12 } has no "user_id", so `storedId`
    // supplies 12; a "user_id" of 0 is kept, because `??` falls through on null and undefined, not
    // on 0.
    return new UserData({
      userId: r.int("user_id") ?? storedId(r.any("id")),
      name: r.text("name"),
      username: r.text("username"),
      profileImage: r.text("profile_image") ?? "",
      dateOfBirth: r.int("date_of_birth") ?? 0,
      email: r.text("email") ?? "",
      mobileNo: typeof mobileNo === "string" ? mobileNo : "",
      firmName: r.text("firm_name") ?? "",
      alternateMobileNo: r.text("alternate_mobile_no"),
      whatsappId: r.text("whatsapp_id"),
      instagram: r.text("instagram"),
      facebookId: r.text("facebook_id"),
      twitter: r.text("twitter"),
      spouseOccupation: r.text("spouse_occupation"),
      spouseDob: r.text("spouse_dob"),
      spouseLastName: r.text("spouse_last_name"),
      spouseFirstName: r.text("spouse_first_name"),
      isAgree: r.int("is_agree"),
      isChildren: r.int("is_children"),
      gender: r.text("gender"),
      educationQualification: r.text("education_qualification"),
      address1: r.text("Address1"),
      address2: r.text("Address2"),
      landmark: r.text("landmark"),
      postOffice: r.text("post_office"),
      state: stateText(r.any("state")),
      department: r.text("department"),
      totalCoins: r.int("total_coins") ?? 0,
      designation: r.text("designation"),
      senior: r.text("senior"),
      motherTongue: r.text("mother_tongue"),
      baseLocation: r.text("base_location"),
      branch: r.text("branch"),
      asmArea: r.text("asm_area"),
      dseTerritory: r.text("dse_territory"),
    });
  }

  toJson(): JsonMap {
    // Apart from "id", these keys must stay equal to the ones `fromJson` reads, including the
    // capitals in "Address1" and "Address2", or a stored record loses the field when read back.
    return jsonMap([
      ["id", this.userId],
      ["name", this.name],
      ["username", this.username],
      ["profile_image", this.profileImage],
      ["date_of_birth", this.dateOfBirth],
      ["email", this.email],
      ["mobile_no", this.mobileNo],
      ["firm_name", this.firmName],
      ["alternate_mobile_no", this.alternateMobileNo],
      ["whatsapp_id", this.whatsappId],
      ["instagram", this.instagram],
      ["facebook_id", this.facebookId],
      ["twitter", this.twitter],
      ["spouse_occupation", this.spouseOccupation],
      ["spouse_dob", this.spouseDob],
      ["spouse_last_name", this.spouseLastName],
      ["spouse_first_name", this.spouseFirstName],
      ["is_agree", this.isAgree],
      ["is_children", this.isChildren],
      ["gender", this.gender],
      ["education_qualification", this.educationQualification],
      ["Address1", this.address1],
      ["Address2", this.address2],
      ["landmark", this.landmark],
      ["post_office", this.postOffice],
      ["state", this.state],
      ["city", null],
      ["marital_status", null],
      ["total_coins", this.totalCoins],
      ["department", this.department],
      ["designation", this.designation],
      ["branch", this.branch],
      ["asm_area", this.asmArea],
      ["dse_territory", this.dseTerritory],
      ["base_location", this.baseLocation],
      ["mother_tongue", this.motherTongue],
      ["senior", this.senior],
    ]);
  }
}

/** The state as a text: the server sends its id as an int, the stored record holds the text. */
function stateText(value: unknown): string {
  // 12 becomes "12", and reading the stored "12" returns it unchanged through the next branch. A
  // fraction such as 12.5 falls through to "".
  if (typeof value === "number" && Number.isSafeInteger(value)) return String(value);
  if (typeof value === "string") return value;
  return "";
}

/** The id of a stored user record, which is written under "id"; taken only when it is an int. */
function storedId(value: unknown): number | null {
  // No conversion from text: 12 gives 12, while "12" and 12.5 give null.
  return typeof value === "number" && Number.isSafeInteger(value) ? value : null;
}
