/* Rules of the account data screen: the export file and the deletion confirmation. */

export const DELETE_CONFIRMATION = 'DELETE';
export const EXPORT_UNAVAILABLE = 'Export sharing is unavailable.';

/** The export file's name for a moment: "velmo-account-" + the UTC date + ".json". */
export function exportFileName(now: Date): string {
  return `velmo-account-${now.toISOString().slice(0, 10)}.json`;
}

/** The export as the file holds it: JSON indented by two spaces. */
export function exportText(data: unknown): string {
  return JSON.stringify(data ?? null, null, 2);
}

/** Whether "Export my data" may run. */
export function canExport(password: string, busy: boolean): boolean {
  return !busy && password.length > 0;
}

/** The confirmation as the field holds it: in capitals, whatever the keyboard typed (a computer's
    keyboard ignores the field's capitalisation). */
export function confirmationText(typed: string): string {
  return typed.toUpperCase();
}

/** Whether deletion may run: a password and the word DELETE in capitals, exactly. */
export function canDelete(password: string, confirmation: string, busy: boolean): boolean {
  return !busy && password.length > 0 && confirmation === DELETE_CONFIRMATION;
}
