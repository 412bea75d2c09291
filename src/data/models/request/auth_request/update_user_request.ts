/*
 * Turns the few profile fields that can change into a full-width map for the form. Values come in
 * through the constructor and go out unchanged in toJson, which adds the fixed null keys around
 * them.
 */
import { type JsonMap, jsonMap } from "../../json_reader";

/**
 * The profile update, sent as a multipart form. The map always holds every key the server knows; the
 * keys this app never changes are null, and the form leaves null values out.
 */
export class UpdateUserRequest {
  whatsappId: unknown = null;
  facebookId: unknown = null;
  address1: unknown = null;
  address2: unknown = null;
  postOffice: unknown = null;
  landmark: unknown = null;
  state: unknown = null;
  city: unknown = null;
  gstNumber: unknown = null;
  panNumber: unknown = null;
  twitter: unknown = null;
  instagram: unknown = null;

  constructor(init: Partial<UpdateUserRequest> = {}) {
    // Object.assign also copies keys given explicitly as undefined, so a field can lose its null
    // default here.
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    // The `?? null` brings such an undefined back to null, so its key stays in the map like the
    // others. Zero, false and the empty text are not replaced. "Address1" and "Address2" are
    // written with a capital, unlike their neighbours.
    return jsonMap([
      ["first_name", null],
      ["last_name", null],
      ["gender", null],
      ["mobile_no", null],
      ["alternate_mobile_no", null],
      ["email_address", null],
      ["date_of_birth", null],
      ["whatsapp_id", this.whatsappId ?? null],
      ["facebook_id", this.facebookId ?? null],
      ["spouse_first_name", null],
      ["spouse_last_name", null],
      ["spouse_dob", null],
      ["spouse_occupation", null],
      ["education_qualification", null],
      ["Address1", this.address1 ?? null],
      ["Address2", this.address2 ?? null],
      ["post_office", this.postOffice ?? null],
      ["landmark", this.landmark ?? null],
      ["state", this.state ?? null],
      ["city", this.city ?? null],
      ["marital_status", null],
      ["anniversary_date", null],
      ["is_children", null],
      ["is_agree", null],
      ["gst_number", this.gstNumber ?? null],
      ["pan_number", this.panNumber ?? null],
      ["profile_pic", null],
      ["twitter", this.twitter ?? null],
      ["instagram", this.instagram ?? null],
    ]);
  }
}
