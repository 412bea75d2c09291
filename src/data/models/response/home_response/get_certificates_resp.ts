/*
 * Converts a certificates reply between JSON and typed objects. Reading runs from the reply
 * through its data object to the certificates, each level opening its own JsonReader and handing
 * the next level's `fromJson` to it as a callback. Writing walks the same path back through nested
 * `toJson` calls, with the two timestamps passing through the ISO date helpers in both directions.
 */
import { readIsoDateTime, writeIsoDateTime } from "../../iso_date_time";
import { type JsonMap, JsonReader, type ReadAt } from "../../json_reader";

/** The KPI certificates the user has earned. */
export class GetCertificatesResp {
  status: number | null = null;
  data: Data | null = null;
  error: unknown[] | null = null;

  constructor(init: Partial<GetCertificatesResp> = {}) {
    // Runs after the field initialisers, so a key left out of `init` keeps its null. A key passed
    // explicitly as undefined overwrites that null and gets past the `=== null` tests in `toJson`.
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): GetCertificatesResp {
    const r = JsonReader.of(json, "GetCertificatesResp", at);
    const status = r.int("status");
    // `Data.fromJson` is passed unbound, which works because it names its class and doesn't use
    // `this`.
    const data = r.requiredObject("data", Data.fromJson);
    const error = r.copy("error");
    return new GetCertificatesResp({ status, data, error });
  }

  toJson(): JsonMap {
    // The error list is spread into a new array, so adding to the written list leaves this object
    // unchanged; the elements themselves are shared.
    return {
      status: this.status,
      data: this.data === null ? null : this.data.toJson(),
      error: this.error === null ? null : [...this.error],
    };
  }
}

export class Data {
  kpiCertificatesData: KpiCertificatesDatum[] | null = null;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Data {
    const r = JsonReader.of(json, "Data", at);
    const kpiCertificatesData = r.requiredList("kpi_certificates_data", KpiCertificatesDatum.fromJson);
    return new Data({ kpiCertificatesData });
  }

  toJson(): JsonMap {
    return {
      kpi_certificates_data:
        this.kpiCertificatesData === null
          ? null
          : this.kpiCertificatesData.map((certificate) => certificate.toJson()),
    };
  }
}

/** One certificate earned on a KPI; its written map is the stored form of the certificate list. */
export class KpiCertificatesDatum {
  kpiId: number | null = null;
  kpiName: string | null = null;
  kpiDescription: string | null = null;
  kpiCreatedAt: Date | null = null;
  organizationId: number | null = null;
  /** Shown on the certificate card. */
  certificateName: string | null = null;
  /** Calendar year of the award. */
  year: number | null = null;
  /** Month of the award, 1 to 12. */
  month: number | null = null;
  /**
   * Read from its own key; `year` and `month` are not derived from it.
   */
  kpiCertificateCreatedAt: Date | null = null;

  constructor(init: Partial<KpiCertificatesDatum> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): KpiCertificatesDatum {
    const r = JsonReader.of(json, "KpiCertificatesDatum", at);
    const kpiId = r.int("kpi_id");
    const kpiName = r.text("kpi_name");
    const kpiDescription = r.text("kpi_description");
    const kpiCreatedAt = readIsoDateTime(r, "kpi_created_at");
    const organizationId = r.int("organization_id");
    const certificateName = r.text("certificate_name");
    const year = r.int("year");
    const month = r.int("month");
    const kpiCertificateCreatedAt = readIsoDateTime(r, "kpi_certificate_created_at");
    return new KpiCertificatesDatum({
      kpiId,
      kpiName,
      kpiDescription,
      kpiCreatedAt,
      organizationId,
      certificateName,
      year,
      month,
      kpiCertificateCreatedAt,
    });
  }

  /**
   * Keys must stay the same as those in `fromJson`, or a stored certificate loses fields when read
   * back.
   */
  toJson(): JsonMap {
    return {
      kpi_id: this.kpiId,
      kpi_name: this.kpiName,
      kpi_description: this.kpiDescription,
      kpi_created_at: writeIsoDateTime(this.kpiCreatedAt),
      organization_id: this.organizationId,
      certificate_name: this.certificateName,
      year: this.year,
      month: this.month,
      kpi_certificate_created_at: writeIsoDateTime(this.kpiCertificateCreatedAt),
    };
  }
}
