/**
 * Sign-in and account keeping: the partner sign-in, the one-time code and the password reset with it,
 * the password change, the mobile-number sign-in, the profile update and the state and city lists.
 * The demo users, their passwords and tokens are in `fixtures/demo/users.json`.
 */
import { HttpError } from "../reply.mjs";
import {
  currentUser,
  demo,
  demoUsers,
  jsonBody,
  listReply,
  notFound,
  nowSeconds,
  readForm,
  statusReply,
  writes,
} from "./_demo.mjs";

/** The profile values the profile update may change, by form field. */
const UPDATABLE_PROFILE_FIELDS = [
  "whatsapp_id",
  "facebook_id",
  "Address1",
  "Address2",
  "post_office",
  "landmark",
  "state",
  "city",
  "gst_number",
  "pan_number",
  "twitter",
  "instagram",
];

/**
 * Compares two names without regard to case or outer spaces, so "Asha " equals "asha". A value
 * that is not text never matches, not even another missing one, so a request without a name finds
 * no user this way.
 */
function sameName(a, b) {
  return typeof a === "string" && typeof b === "string" && a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** The part of an e-mail address before its "@". */
function localPart(email) {
  // Without an "@" indexOf gives -1, and slice(0, -1) would cut off the last character; the lower
  // bound of 0 turns "asha" into "" instead of "ash".
  return typeof email === "string" ? email.slice(0, Math.max(0, email.indexOf("@"))) : "";
}

/**
 * The demo user with this e-mail, user name, or e-mail without its "@" domain (as the app signs in
 * again after a password change), if any.
 */
function userNamed(ctx, name) {
  // The short form is tried only when the typed name has no "@"; a full address has to match the
  // whole e-mail or the user name.
  const withoutDomain = (user) =>
    typeof name === "string" && !name.includes("@") && sameName(localPart(user.email), name);
  // All three forms are tried on one user before the next, so of two users with the same local
  // part the earlier in the list is found.
  return demoUsers(ctx).find(
    (user) => sameName(user.email, name) || sameName(user.profile.username, name) || withoutDomain(user),
  );
}

/**
 * The token is read from the user record, not made here, so the login handler has to put it into
 * ctx.state.tokens itself before replying.
 */
function loginReply(user) {
  return { status: 1, message: "Login successful", data: { token: user.token, user: user.user }, error: [] };
}

/**
 * Lets callers chain trim() on body values unchecked: a missing field or a number counts as blank.
 */
function textOrEmpty(value) {
  return typeof value === "string" ? value : "";
}

export const routes = [
  {
    method: "POST",
    path: "api/login",
    auth: false,
    // An unknown name and a wrong password get the same reply. The typed password is trimmed
    // before the comparison, which fits the trimmed form both password routes store.
    handler(req, ctx) {
      const body = jsonBody(req);
      const user = userNamed(ctx, body.email);
      if (!user || user.password !== textOrEmpty(body.password).trim()) {
        return { status: 0, message: "Invalid credentials", error: [] };
      }
      // The feedback route looks up a sent token in this set. Being a set, it is unchanged by a
      // repeated sign-in.
      ctx.state.tokens.add(user.token);
      return loginReply(user);
    },
  },
  {
    method: "POST",
    path: "api/user-otp-call",
    auth: false,
    handler(req, ctx) {
      const body = jsonBody(req);
      const user = userNamed(ctx, body.username);
      if (!user) return { status: 0, data: {}, message: "No account found for this username." };
      const code = demo(ctx).users.otp_code;
      // Keyed by the user's e-mail rather than the typed name, so a code requested with the user
      // name can be redeemed with the e-mail. A second request overwrites the entry.
      writes(ctx).otp_codes[user.email] = code;
      // The demo hands the code back in the reply; a real deployment sends it by SMS and e-mail only.
      return {
        status: 1,
        data: { otp: code },
        message: "An OTP has been sent to your registered mobile number and e-mail.",
      };
    },
  },
  {
    method: "POST",
    path: "api/forgot-user-otp-call",
    auth: false,
    // Checks the account, then the code, then the new password. The code is deleted only on
    // success, so a refused password leaves it usable for another try.
    handler(req, ctx) {
      const body = jsonBody(req);
      const user = userNamed(ctx, body.username);
      const refused = (message) => ({ status: 0, error: [], data: { message } });
      if (!user) return refused("No account found for this username.");
      const issued = writes(ctx).otp_codes[user.email];
      // Once a reset has deleted the entry, the same code is refused until another one is
      // requested.
      if (issued === undefined || textOrEmpty(body.otp).trim() !== issued) {
        return refused("The OTP entered is invalid or has expired.");
      }
      const password = textOrEmpty(body.password);
      if (password.trim() === "") return refused("Please enter a new password.");
      // Compared before trimming, so "abc " and "abc" are refused as different.
      if (password !== textOrEmpty(body.confirm_password)) return refused("The passwords do not match.");
      // Stored trimmed because sign-in trims what is typed; a stored outer space could never be
      // matched.
      user.password = password.trim();
      delete writes(ctx).otp_codes[user.email];
      writes(ctx).password_changes.push({ email: user.email, via: "otp", at: nowSeconds() });
      return {
        status: 1,
        error: [],
        data: { message: "Your password has been reset. Please sign in with the new password." },
      };
    },
  },
  {
    method: "POST",
    path: "api/change-password",
    auth: false,
    // The user is found from the body and checked by the current password, so no token is needed.
    handler(req, ctx) {
      const body = jsonBody(req);
      const user = userNamed(ctx, body.email);
      if (!user || user.password !== textOrEmpty(body.current_password).trim()) {
        return statusReply(0, "Current password is incorrect.");
      }
      const password = textOrEmpty(body.password).trim();
      if (password === "") return statusReply(0, "Please enter a new password.");
      user.password = password;
      writes(ctx).password_changes.push({ email: user.email, via: "change", at: nowSeconds() });
      return statusReply(1, "Password changed successfully.");
    },
  },
  {
    method: "POST",
    path: "api/kelo/signin",
    auth: false,
    handler(req, ctx) {
      const body = jsonBody(req);
      const mobile = textOrEmpty(body.mobile_no).trim();
      // Apart from outer spaces the number must equal the stored text exactly; one typed with
      // inner spaces is not found.
      const user = demoUsers(ctx).find((candidate) => candidate.user.mobile_no === mobile);
      if (!user) return statusReply(0, "This mobile number is not registered.");
      return statusReply(1, demo(ctx).settings.sign_in_code_message);
    },
  },
  {
    method: "POST",
    path: "api/kelo/profile-update",
    auth: true,
    handler(req, ctx) {
      const { fields, files } = readForm(req);
      const user = currentUser(ctx);
      const changed = {};
      for (const key of UPDATABLE_PROFILE_FIELDS) {
        // A field that was not sent keeps its old value, while one sent empty overwrites it.
        if (!(key in fields)) continue;
        const value = fields[key];
        // Keeps the value as sent: for state "27" the log holds the text "27" and the profile the
        // number 27.
        changed[key] = value;
        // The profile holds the state by its id.
        user.profile[key] = key === "state" && /^\d+$/.test(value) ? Number(value) : value;
      }
      writes(ctx).profile_updates.push({
        user_id: user.id,
        fields: Object.keys(fields),
        files: files.map(({ field, fileName, size }) => ({ field, fileName, size })),
        changed,
        at: nowSeconds(),
      });
      return statusReply(1, "Profile updated successfully.");
    },
  },
  {
    method: "GET",
    path: "api/kelo/state",
    auth: true,
    handler(_req, ctx) {
      return listReply(demo(ctx).settings.states);
    },
  },
  {
    method: "GET",
    path: /^api\/kelo\/city\/(?<stateId>[^/]+)$/,
    auth: true,
    handler(req, ctx) {
      // Only digits reach the lookup, so an inherited key such as "constructor" cannot pass for a
      // state.
      if (!/^\d+$/.test(req.params.stateId)) throw new HttpError(404, "State not found");
      const cities = demo(ctx).settings.cities[req.params.stateId];
      return cities ? listReply(cities) : notFound("State");
    },
  },
];
