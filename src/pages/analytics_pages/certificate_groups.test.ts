/*
 * Checks the grouping of certificates by month through a reduced form, each group's header with
 * its certificate names, so that order and membership are compared together.
 */
import { describe, expect, it } from "vitest";
import { KpiCertificatesDatum } from "../../data/models/response/home_response/get_certificates_resp";
import { groupCertificates } from "./certificate_groups";

const cert = (certificateName: string | null, year: number | null, month: number | null) =>
  new KpiCertificatesDatum({ certificateName, year, month });

const shape = (list: KpiCertificatesDatum[]) =>
  groupCertificates(list).map((group) => [group.header, group.certificates.map((c) => c.certificateName)]);

describe("groupCertificates", () => {
  // January 2021 counts as 2021 times 12 plus 0 = 24252 and December 2020 as 24251, so the later
  // month leads across the turn of the year.
  it("groups by month, newest month first, keeping the stored order inside a month", () => {
    expect(shape([cert("A", 2021, 1), cert("B", 2020, 12), cert("C", 2021, 1)])).toEqual([
      ["January, 2021", ["A", "C"]],
      ["December, 2020", ["B"]],
    ]);
  });

  it("keeps the same month of different years apart", () => {
    expect(shape([cert("A", 2020, 5), cert("B", 2022, 5), cert("C", 2021, 5)])).toEqual([
      ["May, 2022", ["B"]],
      ["May, 2021", ["C"]],
      ["May, 2020", ["A"]],
    ]);
  });

  // Without the range check, month 0 of 2021 would land in December 2020 and month 13 in January
  // 2022.
  it.each([
    { what: "month 0", c: cert("X", 2021, 0) },
    { what: "month 13", c: cert("X", 2021, 13) },
    { what: "no month", c: cert("X", 2021, null) },
    { what: "no year", c: cert("X", null, 4) },
  ])("puts a certificate with $what in a last group without a month", ({ c }) => {
    expect(shape([c, cert("A", 2021, 2)])).toEqual([
      ["February, 2021", ["A"]],
      ["", ["X"]],
    ]);
  });

  it("has no groups for no certificates", () => {
    expect(groupCertificates([])).toEqual([]);
  });
});
