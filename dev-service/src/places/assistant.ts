/*
 * Answers a question about a place by matching words and filling in text templates, in English or
 * Kiswahili. The question is normalized and matched against a table of topics; records within the
 * radius are then scored by topic and shared words, and the best few are cited. The text is built
 * in a fixed order: weather, service places, community updates or a notice that none were found,
 * and last the sources. The bullets, the source list and the returned citations all come from the
 * same ordered selection, which keeps their numbers in step.
 */
import { DEFAULT_RADIUS_METERS } from './insight';
import { categoryLabel, contextLabel, distanceText, firstSentence, verificationLabel } from './phrases';
import { citationOf, recordsNear } from './records';
import { nearbyServices } from './reverse';
import { isCoordinate, languageCode, normalizeText } from './text';
import type { AreaContext, Citation, LanguageCode, SeedRecord } from './types';
import { weather } from './weather';

export interface AssistantAnswer {
  /** The answer text, ending with its numbered sources when it cites any. */
  content: string;
  /**
   * In the order of the markers in the text: the entry at index 0 is [1]. Empty when no record was
   * chosen or the location is unusable.
   */
  citations: Citation[];
  contextFetchedAt: string;
  /** A short title for a conversation that starts with this question. */
  title: string;
}

/**
 * A subject a question can touch, found by its words. Categories and groups decide which records
 * gain points, while weather and services each add a paragraph of their own. A question may match
 * several topics, and their effects add up.
 */
interface Topic {
  words: string[];
  categories: string[];
  weather?: boolean;
  /**
   * Compared with the service of nearby places, so the values must be spelled as in the gazetteer,
   * such as market, hospital or transport.
   */
  services?: string[];
  groups?: boolean;
}

// Words (English and Kiswahili stems) that point a question at a kind of local information.
const TOPICS: Topic[] = [
  { words: ['road', 'pothole', 'traffic', 'jam', 'barabara', 'shimo', 'mashimo', 'foleni'], categories: ['roads', 'transport'] },
  { words: ['bus', 'daladala', 'transport', 'ferry', 'usafiri', 'basi', 'kivuko', 'airport'], categories: ['transport'], services: ['transport'] },
  { words: ['water', 'tap', 'maji', 'bomba', 'kisima'], categories: ['water'] },
  { words: ['electric', 'power', 'light', 'outage', 'umeme', 'taa', 'utilit', 'huduma'], categories: ['utilities'] },
  { words: ['rubbish', 'garbage', 'waste', 'trash', 'flood', 'takataka', 'taka', 'mafuriko', 'mazingira', 'environment', 'drain', 'mtaro'], categories: ['environment'] },
  { words: ['hospital', 'clinic', 'health', 'doctor', 'afya', 'hospitali', 'zahanati', 'daktari'], categories: ['health'], services: ['hospital'] },
  { words: ['safe', 'safety', 'security', 'crime', 'theft', 'danger', 'usalama', 'salama', 'wizi', 'hatari'], categories: ['safety'] },
  { words: ['event', 'festival', 'tukio', 'matukio', 'sherehe', 'tamasha'], categories: ['events'] },
  { words: ['market', 'shop', 'business', 'soko', 'duka', 'biashara'], categories: ['business'], services: ['market'] },
  { words: ['school', 'education', 'shule', 'elimu', 'chuo'], categories: ['education'] },
  { words: ['weather', 'rain', 'sun', 'hot', 'temperature', 'hali ya hewa', 'mvua', 'jua', 'joto'], categories: [], weather: true },
  { words: ['group', 'community', 'neighbour', 'kikundi', 'vikundi', 'jamii', 'majirani'], categories: [], groups: true },
];
/**
 * Words that say nothing about the subject. They are dropped before scoring, since a word such as
 * street would otherwise give a point to each record that mentions a street.
 */
const STOP_WORDS = new Set(
  'the a an is are was what whats where when how any there near nearby about in on at of to for and or me my i tell today now here this area street avenue place ni nini wapi lini vipi kuna karibu kuhusu na ya wa za kwa hapa leo sasa eneo hili niambie mtaa'.split(' '),
);
const MAX_CITED = 5;

/**
 * A single word matches the start of a word in the text, so the stem pothole finds "potholes", but
 * "potholes" does not find "pothole". A phrase with spaces, such as "hali ya hewa", cannot match
 * one split word and is looked for anywhere in the text.
 */
function matchesWord(text: string, word: string): boolean {
  return word.includes(' ') ? text.includes(word) : text.split(' ').some((w) => w.startsWith(word));
}

/** A conversation title from its first question: its first words, at most 60 characters. */
export function conversationTitle(question: string, language?: string): string {
  const clean = question.replace(/\s+/g, ' ').trim();
  if (!clean) return languageCode(language) === 'sw' ? 'Mazungumzo mapya' : 'New conversation';
  // A text of exactly 60 characters is kept whole. Longer ones keep at most 57 and gain the
  // ellipsis, and trimming the end avoids a space before it when the cut falls between words.
  return clean.length > 60 ? `${clean.slice(0, 57).trimEnd()}…` : clean;
}

/**
 * Scores a record against the question: 3 points for a category asked about, 3 for a group or
 * announcement when groups are asked about, and 1 for each question word found in its title or
 * summary. A water report on Uhuru Street scores 5 for "Is there water on Uhuru Street?": 3 for
 * the category, then water and uhuru.
 */
function relevance(record: SeedRecord, topics: Topic[], words: string[]): number {
  let score = 0;
  // Several topics can share a category, as the road and bus topics share transport, but the
  // points are given once.
  if (record.category && topics.some((t) => t.categories.includes(record.category!))) score += 3;
  if ((record.kind === 'group' || record.kind === 'announcement') && topics.some((t) => t.groups)) score += 3;
  const text = normalizeText(`${record.title} ${record.summary ?? ''}`);
  // A word used twice in the question counts twice, because the word list is not reduced to
  // distinct words.
  for (const w of words) if (matchesWord(text, w)) score += 1;
  return score;
}

/**
 * Formats one cited record as a line. The index is the printed number and starts at 1.
 */
function bullet(record: SeedRecord & { distanceMeters: number }, index: number, language: LanguageCode): string {
  const detail = firstSentence(record.summary);
  // Only observations and news show a verification state; groups and other kinds show just their
  // distance.
  const state = record.kind === 'observation' || record.kind === 'news' ? `${verificationLabel(record.verificationState, language)}, ` : '';
  return `• ${record.title} [${index}] (${state}${distanceText(record.distanceMeters, language)})${detail ? ` — ${detail}` : ''}`;
}

/** An answer to a question about the place of the context, composed from the nearby records. */
export function assistantAnswer(
  question: string,
  context: AreaContext,
  records: readonly SeedRecord[],
  language?: string,
  now: Date = new Date(),
): AssistantAnswer {
  const code = languageCode(language);
  const sw = code === 'sw';
  const title = conversationTitle(question, code);
  const contextFetchedAt = now.toISOString();
  // This check comes before the weather, distance and service lookups, which all need real
  // coordinates. The early answer still carries a title and a time, so callers get the same shape.
  if (!isCoordinate(context)) {
    const content = sw
      ? 'Sina eneo la kutumia kujibu. Washa eneo la kifaa kisha ujaribu tena.'
      : 'I have no location to answer for. Turn on device location and try again.';
    return { content, citations: [], contextFetchedAt, title };
  }
  // The topic words are lower case and the text is split on single spaces, so the raw question has
  // to be normalized before matching.
  const asked = normalizeText(question);
  const topics = TOPICS.filter((t) => t.words.some((w) => matchesWord(asked, w)));
  // The length test drops one- and two-letter words, and also the empty strings that splitting an
  // empty question leaves.
  const words = asked.split(' ').filter((w) => w.length > 2 && !STOP_WORDS.has(w));
  // The caller can widen the search but not narrow it below the default radius.
  const radius = Math.max(context.radiusMeters ?? DEFAULT_RADIUS_METERS, DEFAULT_RADIUS_METERS);
  const { label } = contextLabel(context, code);
  // Distance is applied before scoring, so a far record cannot be cited however well its words
  // match.
  const near = recordsNear(records, context, radius);
  const scored = near.map((r) => ({ r, score: relevance(r, topics, words) }));
  // False when nothing specific was asked. "What is here?" consists of stop words alone, so the
  // nearby records are then used without a minimum score.
  const focused = topics.length > 0 || words.length > 0;
  // With a topic asked about, a record needs its category or two words of the question.
  const needed = topics.some((t) => t.categories.length > 0 || t.groups) ? 2 : 1;
  // The best score comes first, and the nearer record wins a tie. When no filter runs, all scores
  // are 0 and the order is purely by distance. Sorting happens in place, but on an array built
  // here, so the caller's records keep their order.
  const chosen = (focused ? scored.filter((s) => s.score >= needed) : scored)
    .sort((a, b) => b.score - a.score || a.r.distanceMeters - b.r.distanceMeters)
    .slice(0, MAX_CITED)
    .map((s) => s.r);

  const paragraphs: string[] = [];
  if (topics.some((t) => t.weather)) {
    // Uses the same moment as contextFetchedAt, so the weather and the stated time belong
    // together, and a fixed time can be passed in tests.
    const w = weather(context.latitude, context.longitude, now, code);
    paragraphs.push(
      sw
        ? `Hali ya hewa katika ${label} sasa: ${w.conditionText}, nyuzi ${Math.round(w.temperatureC)} za Selsiasi, upepo km ${Math.round(w.windKmh)} kwa saa, unyevu asilimia ${w.humidityPercent}.`
        : `Weather in ${label} now: ${w.conditionText}, ${Math.round(w.temperatureC)} degrees Celsius, wind ${Math.round(w.windKmh)} km/h, humidity ${w.humidityPercent}%.`,
    );
  }
  const serviceKinds = new Set(topics.flatMap((t) => t.services ?? []));
  if (serviceKinds.size > 0) {
    // Service places are searched to at least 3000 meters, even when records are limited to a
    // smaller radius: with a radius of 1500, a hospital 2.5 km away can still be listed.
    const services = nearbyServices(context.latitude, context.longitude, code, Math.max(radius, 3000)).places.filter((p) =>
      serviceKinds.has(p.service),
    );
    if (services.length > 0) {
      // Takes the first three in the order nearbyServices returned them; nothing is sorted again
      // here.
      const list = services.slice(0, 3).map((s) => `${s.name} (${distanceText(s.distanceMeters, code)})`).join('; ');
      paragraphs.push(sw ? `Maeneo ya huduma yaliyo karibu: ${list}.` : `Places nearby that can help: ${list}.`);
    }
  }
  // Describes the radius really searched, which can be larger than the one the caller gave.
  const area = distanceText(radius, code);
  if (chosen.length > 0) {
    // The set keeps a category shared by several topics from being named twice. A question about
    // groups or weather alone has no categories, and the heading then leaves out its "about" part.
    const topicWords = [...new Set(topics.flatMap((t) => t.categories))].map((c) => categoryLabel(c, code));
    const about = topicWords.length > 0 ? (sw ? ` kuhusu ${topicWords.join(', ')}` : ` about ${topicWords.join(', ')}`) : '';
    paragraphs.push(
      sw
        ? `Taarifa za jamii${about} ndani ya ${area} kutoka ${label}:`
        : `Community updates${about} within ${area} of ${label}:`,
    );
    // The numbers come from the position in the chosen list, and the citations below are made from
    // that same list. Reordering it between the two steps would make the markers point at the
    // wrong sources.
    paragraphs.push(chosen.map((r, i) => bullet(r, i + 1, code)).join('\n'));
    paragraphs.push(
      sw
        ? 'Ripoti ambazo hazijathibitishwa zinaweza kuwa si sahihi; hakiki kabla ya kuchukua hatua.'
        : 'Reports that are not verified may be wrong; check before acting on them.',
    );
  } else {
    // Finding no reports must not read as good news, so the text says that this does not show the
    // place is safe. The words "on this" appear only when something specific was asked.
    paragraphs.push(
      sw
        ? `Sikupata ripoti za jamii${focused ? ' kuhusu swali hili' : ''} ndani ya ${area} kutoka ${label}. Hii haithibitishi kuwa eneo ni salama. Unaweza kushiriki unachokiona kwa kutuma ripoti.`
        : `I found no community reports${focused ? ' on this' : ''} within ${area} of ${label}. This does not establish that the place is safe. You can share what you see by posting a report.`,
    );
  }
  const citations = chosen.map(citationOf);
  // Without citations the heading is left out too, so the text does not end in an empty source
  // list.
  if (citations.length > 0) {
    const sources = citations.map((c, i) => `[${i + 1}] ${c.title}`).join('\n');
    paragraphs.push(`${sw ? 'Vyanzo' : 'Sources'}:\n${sources}`);
  }
  return { content: paragraphs.join('\n\n'), citations, contextFetchedAt, title };
}
