/** The app-version check of the splash screen. */
import { failure } from "../reply.mjs";

export const routes = [
  {
    method: "GET",
    path: "api/navira/os",
    auth: false,
    handler(req, ctx) {
      const deviceType = req.query.device_type;
      // A missing device_type is undefined, matches neither text and gets the 422, as does a
      // request whose a is not "b".
      if (req.query.a !== "b" || (deviceType !== "1" && deviceType !== "2")) {
        return failure(422, "The device type must be 1 or 2");
      }
      return ctx.state.data.app_version;
    },
  },
];
