/** The display texts of a report record that pass through translation. */
export type LocalizableReport = { type: string; status: string; time: string };

/**
 * A copy of a report record whose `type` (category title), `status` and
 * `time` are passed through `t`. A time text has no entry, so it stays as it is.
 */
export function localizeObservation<R extends LocalizableReport>(
  report: R,
  t: (text: string) => string,
): R {
  return { ...report, type: t(report.type), status: t(report.status), time: t(report.time) };
}
