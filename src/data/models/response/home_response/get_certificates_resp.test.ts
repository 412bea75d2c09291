import { describe, expect, it } from "vitest";
import fixtures from "../../../../../demo-api/fixtures/models/get_certificates_resp.json";
import { GetCertificatesResp, KpiCertificatesDatum } from "./get_certificates_resp";

const certificate = fixtures.certificates.data.kpi_certificates_data[2];

describe("GetCertificatesResp", () => {
  it("offers certificate name, year and month by name", () => {
    expect(KpiCertificatesDatum.fromJson(certificate)).toMatchObject({
      certificateName: "Network Builder - December 2023",
      year: 2023,
      month: 12,
    });
  });

  it.each([
    ["kpi_created_at is missing", { kpi_created_at: undefined }, "kpi_created_at"],
    [
      "kpi_certificate_created_at is missing",
      { kpi_certificate_created_at: undefined },
      "kpi_certificate_created_at",
    ],
    ["month is a text", { month: "12" }, "month"],
    ["year has a fraction", { year: 2023.5 }, "year"],
  ])("one certificate whose %s fails the whole reply", (_, overrides, key) => {
    const reply = {
      status: 1,
      data: { kpi_certificates_data: [{ ...certificate, ...overrides }] },
      error: [],
    };
    expect(() => GetCertificatesResp.fromJson(reply)).toThrow(`data.kpi_certificates_data[0].${key}`);
  });

  it("gives the stored certificates back equal, dates written UTC with Z or local without", () => {
    const list = GetCertificatesResp.fromJson(fixtures.certificates).data!.kpiCertificatesData!;
    const stored = JSON.parse(JSON.stringify(list.map((c) => c.toJson())));
    expect(stored.map((c: Record<string, unknown>) => c.kpi_certificate_created_at)).toEqual([
      "2024-09-03T06:15:42.120Z",
      "2024-11-02T11:00:00.000",
      "2024-01-04T04:30:00.000Z",
    ]);
    expect(stored.map((map: unknown) => KpiCertificatesDatum.fromJson(map))).toEqual(list);
  });

  it("fails without kpi_certificates_data", () => {
    expect(() => GetCertificatesResp.fromJson({ status: 1, data: {}, error: [] })).toThrow(
      'at "data.kpi_certificates_data"',
    );
  });
});
