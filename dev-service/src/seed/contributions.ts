/*
 * Builds the national news items and the user contributions of the seeded world. The news is
 * handed back as a list, while the contributions are written straight into the State passed in.
 * Comments and evidence replace whatever the state held, and the saved lists are set account by
 * account. The pending revision needs its observation to be in the state already, so the reports
 * have to be seeded first. Every time is counted back from `now`, so the data looks equally fresh
 * after each reset.
 */
import type { State } from '../store/state';
import type { Comment, Evidence, Observation } from '../store/types';
import { HOUR, observation } from './builders';

/**
 * Latitude first, then longitude; the followed place "Dodoma" in personal.ts holds the same pair.
 */
const DODOMA: [number, number] = [-6.1722, 35.7395];

/** National news, placed at the capital. */
type NewsSeed = [id: string, title: string, description: string, category: string, provider: string, domain: string, url: string, hoursAgo: number, language: 'en' | 'sw'];

/**
 * Each row becomes a verified, official, national observation. The ids are referred to elsewhere:
 * the notification ntf-amina-5 in personal.ts targets news-rain-coast, so renaming that row would
 * leave the notification pointing at nothing.
 */
export function seedNews(now: number): Observation[] {
  // Position alone gives a value its meaning, and neighbours such as provider, domain and url are
  // all plain strings, so the type checker will not notice two of them swapped.
  const items: NewsSeed[] = [
    ['news-rain-coast', 'Heavy rain expected along the coast this week', 'The meteorological authority warns of heavy rain in Dar es Salaam, Tanga, Pwani and Zanzibar from Wednesday.', 'environment', 'Tanzania Meteorological Authority', 'meteo.go.tz', 'https://www.meteo.go.tz/', 5, 'en'],
    ['news-vaccination', 'National vaccination campaign starts on Monday', 'Children under five can be vaccinated free of charge at every public health centre.', 'health', 'Ministry of Health', 'moh.go.tz', 'https://www.moh.go.tz/', 20, 'en'],
    ['news-sgr', 'New SGR passenger timetable between Dar es Salaam and Dodoma', 'Two more daily trains run from next month.', 'transport', 'Tanzania Railways Corporation', 'trc.co.tz', 'https://www.trc.co.tz/', 30, 'en'],
    ['news-fuel', 'Bei ya mafuta yashuka mwezi huu', 'Bei za petroli na dizeli zimeshuka kwa wastani wa shilingi 60 kwa lita.', 'business', 'EWURA', 'ewura.go.tz', 'https://www.ewura.go.tz/', 50, 'sw'],
    ['news-roads-budget', 'Road maintenance budget announced for 2027', 'Funds go first to regional roads damaged in the last rainy season.', 'roads', 'TANROADS', 'tanroads.go.tz', 'https://www.tanroads.go.tz/', 70, 'en'],
  ];
  // One address fills both `url` and `sourceUrl`, and all rows share the same label and
  // coordinates.
  return items.map(([id, title, description, category, provider, domain, url, hoursAgo, language]) =>
    observation(now, {
      id,
      title,
      description,
      category,
      placeLabel: 'Tanzania',
      contentKind: 'news',
      sourceKind: 'official',
      geographicScope: 'national',
      verificationState: 'verified',
      language,
      external: { provider, domain, url, sourceUrl: url },
      at: DODOMA,
      hoursAgo,
    }),
  );
}

/** Comments, evidence, suggested updates, a pending revision and saved lists. */
export function seedContributions(state: State, now: number): void {
  const comments: [string, string, string, number][] = [
    ['obs-kariakoo-pothole', 'acc-juma', 'I drove past this morning, it is getting bigger.', 2],
    ['obs-kariakoo-pothole', 'acc-zawadi', 'Nimeona pia, ni hatari kwa bodaboda.', 1],
    ['obs-jangwani-flood', 'acc-amina', 'Take Morogoro Road instead, it is dry.', 5],
    ['obs-zanzibar-forodhani', 'acc-juma', 'The mishkaki stall is back too!', 8],
  ];
  // Ids come from the row's position: the first row is comment-1, the fourth comment-4. A row
  // inserted in the middle renumbers those after it, so new ones are best added at the end.
  state.comments = comments.map(([targetId, authorId, body, hoursAgo], index): Comment => ({
    id: `comment-${index + 1}`,
    targetId,
    authorId,
    body,
    state: 'published',
    createdAt: now - hoursAgo * HOUR,
  }));

  // One entry of each kind used here: two still submitted, one already reviewed. Only the status
  // update proposes a status, and each revisionId is the observation's id plus `-r1`.
  const evidence: Evidence[] = [
    {
      id: 'evidence-flood-photo',
      observationId: 'obs-jangwani-flood',
      kind: 'evidence',
      state: 'submitted',
      submitterId: 'acc-juma',
      explanation: 'The city council posted a road closure notice for Jangwani this morning.',
      sourceUrl: 'https://www.dcc.go.tz/',
      proposedStatus: '',
      revisionId: 'obs-jangwani-flood-r1',
      reviewReason: '',
      createdAt: now - 4 * HOUR,
    },
    {
      id: 'update-lights-resolved',
      observationId: 'obs-kivukoni-lights',
      kind: 'status_update',
      state: 'submitted',
      submitterId: 'acc-amina',
      explanation: 'Technicians replaced the bulbs last night; the lights are working again.',
      sourceUrl: '',
      proposedStatus: 'resolved',
      revisionId: 'obs-kivukoni-lights-r1',
      reviewReason: '',
      createdAt: now - 3 * HOUR,
    },
    {
      id: 'corroboration-pothole-juma',
      observationId: 'obs-kariakoo-pothole',
      kind: 'corroboration',
      state: 'reviewed',
      submitterId: 'acc-juma',
      explanation: 'I also observed this.',
      sourceUrl: '',
      proposedStatus: '',
      revisionId: 'obs-kariakoo-pothole-r1',
      reviewReason: '',
      createdAt: now - 2 * HOUR,
    },
  ];
  state.evidence = evidence;
  // When the observation is absent, the revision is skipped without an error. Only latestRevision
  // is assigned; the observation's own title and description are left as they were.
  const pending = state.observation('obs-arusha-clock-tower');
  if (pending) {
    pending.latestRevision = {
      id: 'obs-arusha-clock-tower-r2',
      title: 'Roadworks near the Clock Tower (until Friday)',
      description: 'Sokoine Road is down to one lane until Friday while the drains are rebuilt.',
      createdAt: now - 2 * HOUR,
    };
  }
  // The ids are stored as written, with no check that such observations exist.
  state.saved.set('acc-amina', ['obs-kigamboni-ferry', 'obs-zanzibar-forodhani']);
  state.saved.set('acc-zawadi', ['obs-kariakoo-pothole']);
}
