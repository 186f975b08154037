/* The texts the service writes itself (notifications, automatic evidence), in the language of the
   account that reads them: Kiswahili for an account that chose it, English otherwise. */
import type { Account } from './types';

type Language = 'en' | 'sw';

const WORDS = {
  corroboration: { en: 'I also observed this.', sw: 'Nimeliona hili pia.' },
  newComment: { en: 'New comment on your report', sw: 'Maoni mapya kwenye ripoti yako' },
  member: { en: 'Member', sw: 'Mwanachama' },
  aMember: { en: 'A member', sw: 'Mwanachama' },
  joinRequest: { en: 'New request to join {group}', sw: 'Ombi jipya la kujiunga na {group}' },
  askedToJoin: { en: '{name} asked to join.', sw: '{name} ameomba kujiunga.' },
  joined: { en: 'You joined {group}', sw: 'Umejiunga na {group}' },
  declined: { en: 'Your request to join {group} was declined', sw: 'Ombi lako la kujiunga na {group} limekataliwa' },
} as const satisfies Record<string, Record<Language, string>>;

export type WordKey = keyof typeof WORDS;

/** The language of an account that reads a text; English for nobody. */
export function languageOf(account: Pick<Account, 'language'> | null | undefined): Language {
  return account?.language === 'sw' ? 'sw' : 'en';
}

/** One of the service's own texts in a language, its "{name}" holes filled. */
export function words(key: WordKey, language: Language, values: Readonly<Record<string, string>> = {}): string {
  return WORDS[key][language].replace(/\{(\w+)\}/g, (hole, name: string) => values[name] ?? hole);
}

