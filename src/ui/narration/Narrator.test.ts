/*
 * Drives a narrator with a fake speech engine, so that a test decides when an utterance starts,
 * finishes, fails or is stopped. The usual order is setUp, which makes the slides known, then
 * enqueue for the ids to be read, then togglePlay, with finishAll ending utterances one by one.
 * The expectations cover reading order, pauses, jumps, errors and callbacks that arrive late.
 */
import { translate } from '@/state/i18n';

import { Narrator } from './Narrator';
import { fakeSpeech } from './testSpeech';
import { SPEECH_ERROR, type Slide } from './types';

/**
 * The number appears in the id, title and text, so an expected id such as feed:2 can be matched to
 * the spoken 'Report 2. Text 2'.
 */
const slide = (n: number, extra: Partial<Slide> = {}): Slide => ({
  id: `feed:${n}`,
  kind: 'feed',
  title: `Report ${n}`,
  text: `Report ${n}. Text ${n}`,
  ...extra,
});
const slides = (count: number) => Array.from({ length: count }, (_, i) => slide(i + 1));

function setUp(count = 3) {
  const speech = fakeSpeech();
  const narrator = new Narrator(speech.engine);
  narrator.configure({ style: 'Insight', language: 'en', t: (text, values) => translate(text, 'English', values) });
  // The first flag is focus and the second the foreground; the tests below turn each off in turn.
  narrator.setEnvironment(true, true);
  const list = slides(count);
  // Setting the slides does not queue them here; tests that expect queued reading call enqueue
  // themselves.
  narrator.setSlides(list);
  return { speech, narrator, list };
}

/** Ends each utterance in turn, returning the ids read. */
function finishAll(speech: ReturnType<typeof fakeSpeech>, narrator: Narrator, limit = 20): string[] {
  const read: string[] = [];
  // The id is taken before finish, because finishing can move the narrator on to the next slide.
  // The limit ends the loop if the narrator never runs out of slides.
  for (let i = 0; i < limit && narrator.speakingSlide; i += 1) {
    read.push(narrator.speakingSlide);
    speech.finish();
  }
  return read;
}

test('play reads the queued slides in order, then waits and reads a new one by itself', () => {
  const { speech, narrator, list } = setUp();
  narrator.enqueue(list.map((s) => s.id));
  narrator.togglePlay();
  expect(finishAll(speech, narrator)).toEqual(['feed:1', 'feed:2', 'feed:3']);
  expect(narrator.snapshot()).toMatchObject({ playing: true, speaking: false, speakingId: null });

  // The new slide goes in front of slides already read, and only feed:4 is expected, so its place
  // in the list must not cause the others to be read again.
  narrator.setSlides([slide(4), ...list]);
  narrator.enqueue(['feed:4']);
  narrator.continue();
  expect(finishAll(speech, narrator)).toEqual(['feed:4']);
  expect(speech.spoken[0]?.utterance).toMatchObject({ rate: 1, language: 'en' });
});

test('play after everything was read replays all slides from the first', () => {
  const { speech, narrator, list } = setUp();
  narrator.enqueue(list.map((s) => s.id));
  narrator.togglePlay();
  finishAll(speech, narrator);
  // Playing stays on after the last slide, so this press stops it and the next one starts the
  // replay.
  narrator.togglePlay();
  expect(narrator.snapshot().playing).toBe(false);
  narrator.togglePlay();
  expect(finishAll(speech, narrator)).toEqual(['feed:1', 'feed:2', 'feed:3']);
});

test('losing focus mid-slide stops it; coming back reads it again from its start', () => {
  const { speech, narrator, list } = setUp();
  narrator.enqueue(list.map((s) => s.id));
  narrator.togglePlay();
  // Slide 1 is finished and slide 2 started, so the interruption falls inside feed:2.
  speech.finish();
  speech.start();
  expect(narrator.snapshot().speaking).toBe(true);
  const interrupted = speech.last();
  narrator.setEnvironment(false, true);
  expect(speech.engine.stop).toHaveBeenCalled();
  // The stop the narrator asked for is reported back only now. It must not be taken for a stop
  // from outside, which would end playing with an error.
  interrupted.utterance.onStopped();
  expect(narrator.snapshot()).toMatchObject({ playing: true, speaking: false, error: '' });
  narrator.setEnvironment(true, true);
  expect(finishAll(speech, narrator)).toEqual(['feed:2', 'feed:3']);
  // Report 2 appears twice: once for the interrupted reading and once for the full one after focus
  // returns.
  expect(speech.texts()).toEqual(['Report 1. Text 1', 'Report 2. Text 2', 'Report 2. Text 2', 'Report 3. Text 3']);
});

test('the background pauses and the foreground resumes', () => {
  const { speech, narrator, list } = setUp();
  narrator.enqueue(list.map((s) => s.id));
  narrator.togglePlay();
  narrator.setEnvironment(true, false);
  expect(narrator.speakingSlide).toBeNull();
  narrator.setEnvironment(true, true);
  expect(finishAll(speech, narrator)).toEqual(['feed:1', 'feed:2', 'feed:3']);
});

test('jumping to the fourth slide while stopped starts play there and skips earlier unread slides', () => {
  const { speech, narrator, list } = setUp(6);
  narrator.enqueue(list.map((s) => s.id));
  // The index counts from zero, so 3 is feed:4. All six slides are queued, yet feed:1 to feed:3
  // must not be read afterwards.
  narrator.jump(3);
  expect(narrator.snapshot().currentId).toBe('feed:4');
  expect(speech.spoken).toHaveLength(0);
  narrator.togglePlay();
  expect(finishAll(speech, narrator)).toEqual(['feed:4', 'feed:5', 'feed:6']);
});

test('jumping while playing reads the slide at once', () => {
  const { speech, narrator, list } = setUp(5);
  narrator.enqueue(list.map((s) => s.id));
  narrator.togglePlay();
  narrator.jump(2);
  expect(narrator.speakingSlide).toBe('feed:3');
  expect(finishAll(speech, narrator)).toEqual(['feed:3', 'feed:4', 'feed:5']);
});

// A move past either end leaves the current slide where it is instead of wrapping round.
test.each([
  ['next on the last slide', 2, 'next', 'feed:3'],
  ['previous on the first slide', 0, 'previous', 'feed:1'],
  ['next in the middle', 1, 'next', 'feed:3'],
  ['previous in the middle', 1, 'previous', 'feed:1'],
] as const)('%s', (_name, start, move, expected) => {
  const { narrator } = setUp();
  narrator.jump(start);
  narrator[move]();
  expect(narrator.snapshot().currentId).toBe(expected);
});

test.each([
  ['fails', (speech: ReturnType<typeof fakeSpeech>) => speech.last().utterance.onError()],
  ['is stopped from outside', (speech: ReturnType<typeof fakeSpeech>) => speech.last().utterance.onStopped()],
])('speech that %s ends playing with the error, and play reads the slide again', (_name, end) => {
  const { speech, narrator, list } = setUp();
  narrator.enqueue(list.map((s) => s.id));
  narrator.togglePlay();
  speech.finish();
  // Slide 1 is already done, so the trouble falls on feed:2. Each call looks up the last utterance
  // afresh, and the error must stand after both.
  end(speech);
  end(speech);
  expect(narrator.snapshot()).toMatchObject({ playing: false, error: SPEECH_ERROR });
  narrator.togglePlay();
  expect(narrator.snapshot().error).toBe('');
  expect(finishAll(speech, narrator)).toEqual(['feed:2', 'feed:3']);
});

test('an engine that cannot start reports the error', () => {
  const { speech, narrator, list } = setUp();
  speech.engine.fail = true;
  narrator.enqueue(list.map((s) => s.id));
  narrator.togglePlay();
  expect(narrator.snapshot()).toMatchObject({ playing: false, error: SPEECH_ERROR });
});

test('callbacks of a stopped utterance change nothing', () => {
  const { speech, narrator, list } = setUp();
  narrator.enqueue(list.map((s) => s.id));
  narrator.togglePlay();
  // Held before the jump, because afterwards last() would no longer give the utterance for feed:1.
  const first = speech.last();
  narrator.jump(2);
  first.utterance.onDone();
  first.utterance.onStopped();
  expect(narrator.snapshot()).toMatchObject({ playing: true, error: '', speakingId: 'feed:3' });
  // A late onDone must not mark the abandoned slide as spoken.
  expect(narrator.snapshot().spoken.has('feed:1')).toBe(false);
});

test('a slide removed while spoken is stopped and playback goes on; removed queued slides are skipped', () => {
  const { speech, narrator, list } = setUp(4);
  narrator.enqueue(list.map((s) => s.id));
  narrator.togglePlay();
  // Removes feed:1 while it is being read and feed:2 while it waits in the queue. Playing stays on
  // with nothing being spoken until continue is called.
  narrator.setSlides([list[2] as Slide, list[3] as Slide]);
  expect(narrator.speakingSlide).toBeNull();
  expect(narrator.snapshot().playing).toBe(true);
  narrator.continue();
  expect(finishAll(speech, narrator)).toEqual(['feed:3', 'feed:4']);
});

test('a reset forgets the queue and what was spoken but keeps playing', () => {
  const { speech, narrator, list } = setUp();
  narrator.enqueue(list.map((s) => s.id));
  narrator.togglePlay();
  speech.finish();
  narrator.reset();
  expect(narrator.snapshot()).toMatchObject({ playing: true, queue: [], slides: [], currentId: null });
  expect(narrator.snapshot().spoken.size).toBe(0);
});

test('the speed sets the rate of the next utterance and Kiswahili speaks in sw', () => {
  const { speech, narrator, list } = setUp();
  narrator.configure({ style: 'Insight', language: 'sw', t: (text, values) => translate(text, 'Kiswahili', values) });
  // The speed is set before play, so the first utterance already carries the rate 1.5 taken from
  // '1.5x'.
  narrator.setSpeed('1.5x');
  narrator.enqueue(list.map((s) => s.id));
  narrator.togglePlay();
  expect(speech.last().utterance).toMatchObject({ rate: 1.5, language: 'sw' });
});
