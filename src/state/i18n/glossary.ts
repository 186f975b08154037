/**
 * One Kiswahili word for each thing the application talks about. Every dictionary entry whose
 * English text names one of these things uses the word given here (the dictionary test checks
 * it), so a reader never meets two words for one thing, or one word for two things.
 */
export type GlossaryTerm = Readonly<{
  /** The thing, in English. */
  term: string;
  /** What to write in Kiswahili, with its plural and related forms. */
  say: string;
  /** Where the English texts name the thing. */
  english: RegExp;
  /** What every Kiswahili text for them contains. */
  kiswahili: RegExp;
}>;

export const GLOSSARY: readonly GlossaryTerm[] = [
  {
    term: 'report',
    say: 'ripoti (plural ripoti); to report: kuripoti',
    english: /\breports?\b/i,
    kiswahili: /ripoti/i,
  },
  {
    term: 'observation',
    say: 'ripoti: what a member posts is a report, also where the English says observation',
    english: /\bobservations?\b/i,
    kiswahili: /ripoti/i,
  },
  {
    term: 'update',
    say: 'sasisho (plural masasisho); to update: kusasisha, updated: imesasishwa',
    english: /\bupdat(?:e|es|ed|ing)\b/i,
    kiswahili: /sasish|sasisho/i,
  },
  {
    term: 'announcement',
    say: "tangazo (plural matangazo): a group's notice to its members",
    english: /\bannouncements?\b/i,
    kiswahili: /tangazo|matangazo/i,
  },
  {
    term: 'advertisement',
    say: 'tangazo la biashara (plural matangazo ya biashara), never matangazo alone',
    english: /\b(?:ads?|advertisements?)\b/i,
    kiswahili: /tangazo la biashara|matangazo ya biashara/i,
  },
  {
    term: 'group',
    say: 'kikundi (plural vikundi)',
    english: /\bgroups?\b/i,
    kiswahili: /kikundi|vikundi/i,
  },
  {
    term: 'community',
    say: 'jamii: the people of a place; a community that one joins or searches is a group (kikundi)',
    english: /\bcommunit(?:y|ies)\b/i,
    kiswahili: /jamii|kikundi|vikundi/i,
  },
  {
    term: 'coverage',
    say: "eneo la karibu (a member's nearby coverage), eneo la kikundi (a group's; plural maeneo ya vikundi)",
    english: /\bcoverage\b/i,
    kiswahili: /eneo la (?:karibu|kikundi)|maeneo ya vikundi/i,
  },
  {
    term: 'verify',
    say: 'kuthibitisha; verified: imethibitishwa; verification: uthibitisho',
    english: /\bverif(?:y|ied|ication)\b/i,
    kiswahili: /thibitish|uthibitisho/i,
  },
  {
    term: 'alert',
    say: 'arifa (plural arifa), the same word as the Alerts screen, never tahadhari',
    english: /\balerts?\b/i,
    kiswahili: /arifa/i,
  },
  {
    term: 'moderator',
    say: 'msimamizi wa maudhui (plural wasimamizi wa maudhui)',
    english: /\bmoderators?\b/i,
    kiswahili: /msimamizi wa maudhui|wasimamizi wa maudhui/i,
  },
];

/** Words no entry uses, and what to write instead. */
export const AVOIDED: readonly Readonly<{ word: RegExp; instead: string }>[] = [
  { word: /\btaarifa\b/i, instead: 'it stood for report, update and information at once: ripoti, sasisho or maelezo' },
  { word: /\bcheza\b/i, instead: 'it is play as in a game; listening is kusikiliza' },
  { word: /\btahadhari\b/i, instead: 'an alert is arifa, as the Alerts screen says' },
  { word: /\bwaratibu\b|\bmratibu\b/i, instead: 'a moderator is msimamizi wa maudhui' },
];

/**
 * Entries that name a glossary thing in English but, in context, mean something the glossary
 * word would get wrong.
 */
export const GLOSSARY_EXCEPTIONS: Readonly<Record<string, string>> = {
  'Please enter a valid observation time.': 'the time when the event was seen: muda wa tukio',
};
