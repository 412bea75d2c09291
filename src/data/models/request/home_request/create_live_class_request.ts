/** A new live class, as the create-live-class form fills it; the provider builds the body from it. */
export class CreateLiveClassRequest {
  /** The module that holds live classes (sent as "program_module_id"). */
  programModuleId: number | null = null;
  /** Sent as "title" and again as "description". */
  title: string | null = null;
  /** "Published" for a class published at once, otherwise the draft status. */
  status: string | null = null;
  /** The chosen start in local time, "yyyy-MM-dd HH:mm" (sent as "start_date"). */
  startDate: string | null = null;
  /** Minutes (sent as "expected_duration"). */
  expectedDuration: number | null = null;
  /** The user ids of the invited reportees, in list order. */
  users: number[] = [];

  constructor(init: Partial<CreateLiveClassRequest> = {}) {
    Object.assign(this, init);
  }
}
