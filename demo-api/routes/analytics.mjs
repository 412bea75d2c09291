/**
 * Learner analytics: the team's programs, the program and module leaderboards for the user alone
 * ("course", "module") or the user's team ("reported-course", "reported-module"), the users who report
 * to the signed-in user, and the user's KPIs and KPI certificates. The user's own programs and a
 * program's modules are those of the training routes.
 */
import { currentUser, demo, listReply, notFound, ok } from "./_demo.mjs";

function leaderboardRoute(kind, board, view, what) {
  return {
    method: "GET",
    path: new RegExp(`^api\\/learner\\/${kind}\\/(?<id>\\d{1,15})$`),
    auth: true,
    handler(req, ctx) {
      const rows = demo(ctx).analytics[board][view][req.params.id];
      return rows ? listReply(rows) : notFound(what);
    },
  };
}

export const routes = [
  {
    method: "GET",
    path: "api/learner/programs-user",
    auth: true,
    handler(_req, ctx) {
      return listReply(demo(ctx).analytics.team_programs);
    },
  },
  leaderboardRoute("course", "course_leaderboards", "own", "Program"),
  leaderboardRoute("reported-course", "course_leaderboards", "team", "Program"),
  leaderboardRoute("module", "module_leaderboards", "own", "Module"),
  leaderboardRoute("reported-module", "module_leaderboards", "team", "Module"),
  {
    method: "GET",
    path: "api/learner/reported-user",
    auth: true,
    handler(_req, ctx) {
      return listReply(demo(ctx).analytics.reportees[currentUser(ctx).id] ?? []);
    },
  },
  {
    method: "GET",
    path: "api/learner/kpi",
    auth: true,
    handler(_req, ctx) {
      return ok({ kpi_data: demo(ctx).analytics.kpis });
    },
  },
  {
    method: "GET",
    path: "api/learner/kpi/certificates",
    auth: true,
    handler(_req, ctx) {
      return ok({ kpi_certificates_data: demo(ctx).analytics.certificates });
    },
  },
];
