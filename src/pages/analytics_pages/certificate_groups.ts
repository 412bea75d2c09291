/**
 * Certificates grouped by the calendar month of their award, newest month first. A certificate
 * whose month is not 1 to 12, or whose year is missing, goes into one last group without a month.
 */
import type { KpiCertificatesDatum } from "../../data/models/response/home_response/get_certificates_resp";
import { formatLocalDate } from "../../utils/date_format";

export interface CertificateGroup {
  /** "MMMM, yyyy" of the group's month; the empty text for the group without a month. */
  header: string;
  certificates: KpiCertificatesDatum[];
}

function validMonth(certificate: KpiCertificatesDatum): boolean {
  const { year, month } = certificate;
  return (
    year !== null &&
    Number.isSafeInteger(year) &&
    year >= 1 &&
    year <= 9999 &&
    month !== null &&
    Number.isInteger(month) &&
    month >= 1 &&
    month <= 12
  );
}

export function groupCertificates(certificates: readonly KpiCertificatesDatum[]): CertificateGroup[] {
  const byMonth = new Map<number, KpiCertificatesDatum[]>();
  const undated: KpiCertificatesDatum[] = [];
  for (const certificate of certificates) {
    if (!validMonth(certificate)) {
      undated.push(certificate);
      continue;
    }
    const order = (certificate.year as number) * 12 + (certificate.month as number) - 1;
    const group = byMonth.get(order);
    if (group) group.push(certificate);
    else byMonth.set(order, [certificate]);
  }
  const groups: CertificateGroup[] = [...byMonth.entries()]
    .sort(([a], [b]) => b - a)
    .map(([order, list]) => {
      const date = new Date(2000, 0, 1);
      date.setFullYear(Math.floor(order / 12), order % 12, 1);
      return { header: formatLocalDate(date, "MMMM, yyyy"), certificates: list };
    });
  if (undated.length > 0) groups.push({ header: "", certificates: undated });
  return groups;
}
