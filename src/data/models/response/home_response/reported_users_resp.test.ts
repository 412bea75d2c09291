/*
 * Checks reading and writing of the reportee list against shared JSON fixtures, with attention to
 * empty data, the selection flag that must not survive storage, and the path reported for a wrong
 * type.
 */
import { describe, expect, it } from "vitest";
import fixtures from "../../../../../demo-api/fixtures/models/reported_users_resp.json";
import { ListData, ReportedUsersResp } from "./reported_users_resp";

describe("ReportedUsersResp", () => {
  it("reads without data as empty data, and with a data object lacking list as no list, writing no keys", () => {
    expect(ReportedUsersResp.fromJson(fixtures.no_data).data).toBeNull();
    const withoutList = ReportedUsersResp.fromJson(fixtures.data_without_list);
    expect(withoutList.data?.list).toBeNull();
    expect(withoutList.data?.toJson()).toEqual({});
  });

  it("reads a stored reportee back unselected, even after it was selected", () => {
    const reportee = ReportedUsersResp.fromJson(fixtures.reportees).data!.list![0];
    reportee.isSelected = true;
    expect(reportee.selected).toBe(true);
    const again = ListData.fromJson(JSON.parse(JSON.stringify(reportee.toJson())));
    expect(again.selected).toBe(false);
    // Spreading copies own fields only, so the `isSelected` accessor stays behind and `selected:
    // false` replaces the true set above.
    expect(again).toEqual(new ListData({ ...reportee, selected: false }));
  });

  it("fails on a user_id sent as a text", () => {
    const reply = { status: 1, data: { list: [{ user_id: "10457" }] }, error: [] };
    // A string given to toThrow is matched as a part of the message.
    expect(() => ReportedUsersResp.fromJson(reply)).toThrow('at "data.list[0].user_id"');
  });
});
