/**
 * The id of a program (for its modules and its leaderboard) or of a module (for its leaderboard), as
 * the decimal text that the analytics requests append to their path. No JSON form.
 */
export class GetCourseModulesRequest {
  id: string;

  constructor(id: string) {
    this.id = id;
  }
}
