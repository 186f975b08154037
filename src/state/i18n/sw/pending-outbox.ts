/** Texts of the report outbox and submission, until they move into their screen's file. */
export const pendingOutboxTexts: Readonly<Record<string, string>> = {
  'This device has no room to keep the report. Free some space and try again.':
    'Kifaa hiki hakina nafasi ya kuhifadhi ripoti. Futa baadhi ya vitu kisha ujaribu tena.',
};
