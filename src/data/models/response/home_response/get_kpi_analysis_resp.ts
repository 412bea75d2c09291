import { readIsoDateTime, writeIsoDateTime } from "../../iso_date_time";
import { type JsonMap, JsonReader, type ReadAt } from "../../json_reader";

/** The user's KPIs, each with its monthly figures. */
export class GetKpiAnalysisResp {
  status: number | null = null;
  data: Data | null = null;
  error: unknown[] | null = null;

  constructor(init: Partial<GetKpiAnalysisResp> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): GetKpiAnalysisResp {
    const r = JsonReader.of(json, "GetKpiAnalysisResp", at);
    const status = r.int("status");
    const data = r.requiredObject("data", Data.fromJson);
    const error = r.copy("error");
    return new GetKpiAnalysisResp({ status, data, error });
  }

  toJson(): JsonMap {
    return {
      status: this.status,
      data: this.data === null ? null : this.data.toJson(),
      error: this.error === null ? null : [...this.error],
    };
  }
}

export class Data {
  kpiData: KpiDatum[] | null = null;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Data {
    const r = JsonReader.of(json, "Data", at);
    const kpiData = r.requiredList("kpi_data", KpiDatum.fromJson);
    return new Data({ kpiData });
  }

  toJson(): JsonMap {
    return { kpi_data: this.kpiData === null ? null : this.kpiData.map((kpi) => kpi.toJson()) };
  }
}

/** Copies a map key by key, own keys only, in order. */
function copyMap(map: JsonMap): JsonMap {
  const copy: JsonMap = {};
  for (const key of Object.keys(map)) {
    Object.defineProperty(copy, key, {
      value: map[key],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

/** One KPI with its monthly figures; its written map is the stored form of the KPI list. */
export class KpiDatum {
  kpiId: number | null = null;
  /** The KPI's title on the chart card. */
  kpiName: string | null = null;
  kpiDescription: string | null = null;
  kpiCreatedAt: Date | null = null;
  organizationId: number | null = null;
  /**
   * One object per month: "month" and "year" name the month, every other key is a series whose value
   * is a text holding a whole number.
   */
  columns: JsonMap[] | null = null;

  constructor(init: Partial<KpiDatum> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): KpiDatum {
    const r = JsonReader.of(json, "KpiDatum", at);
    const kpiId = r.int("kpi_id");
    const kpiName = r.text("kpi_name");
    const kpiDescription = r.text("kpi_description");
    const kpiCreatedAt = readIsoDateTime(r, "kpi_created_at");
    const organizationId = r.int("organization_id");
    const columns = r.requiredList("columns", (column) => copyMap(column as JsonMap));
    return new KpiDatum({ kpiId, kpiName, kpiDescription, kpiCreatedAt, organizationId, columns });
  }

  toJson(): JsonMap {
    return {
      kpi_id: this.kpiId,
      kpi_name: this.kpiName,
      kpi_description: this.kpiDescription,
      kpi_created_at: writeIsoDateTime(this.kpiCreatedAt),
      organization_id: this.organizationId,
      columns: this.columns === null ? null : this.columns.map(copyMap),
    };
  }
}
