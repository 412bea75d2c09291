/** The signed-in user's profile, the interface and content languages, and the content categories. */
import { currentUser, demo, listReply, ok } from "./_demo.mjs";

export const routes = [
  {
    method: "GET",
    path: "api/kelo/profile",
    auth: true,
    handler(_req, ctx) {
      // Here "list" is a single object, not an array. The profile update writes to this same
      // profile of the current user, so renaming a key here also affects that route's field list
      // and the user name lookup at sign-in.
      return ok({ list: currentUser(ctx).profile });
    },
  },
  {
    method: "GET",
    path: "api/kelo/app-language",
    auth: true,
    handler(_req, ctx) {
      return listReply(demo(ctx).settings.app_languages);
    },
  },
  {
    method: "GET",
    path: "api/kelo/language",
    auth: true,
    handler(_req, ctx) {
      return listReply(demo(ctx).settings.content_languages);
    },
  },
  {
    method: "GET",
    path: "api/kelo/category",
    auth: true,
    handler(_req, ctx) {
      return listReply(demo(ctx).settings.categories);
    },
  },
];
