// The health content scripts: tips, quotes, recipes and links, the health videos (searched and
// paged), the meditation music with its tracks in the shared folder, and the questionnaire.
import type { SeededUser, StandInDb } from '../db';
import { defineScript, type ScriptAnswer } from '../service';

/**
 * Both the kind and the id must match, and the id is compared strictly, so a doctor, a missing
 * user or a numeric id all fail. The scripts below check this before they read or store anything.
 */
const isPatient = (user: SeededUser | undefined, id: unknown) => user?.kind === 'patient' && user.id === id;
/**
 * One shared answer object for a failed `isPatient` check; handlers return it as it is, so it must
 * not be changed in place.
 */
const invalid: ScriptAnswer = { Status: 'ERROR', Message: 'Invalid patient' };

/**
 * `listScript` sends these rows out unchanged, so the keys written here are the keys of the
 * answer. The tips carry `Deatails`, while the quotes, recipes and links carry `Details`; renaming
 * a key changes what the caller receives.
 */
export const seededTips = [
  { Title: 'Drink water through the day', Deatails: 'Eight glasses spread over the day keep you better hydrated than a lot at once.' },
  { Title: 'Walk after meals', Deatails: 'A ten-minute walk after each meal helps keep your sugar steady.' },
  { Title: 'Check your feet daily', Deatails: 'Look for cuts, blisters or swelling, and wash them in lukewarm WATER.' },
  { Title: 'Sleep seven hours', Deatails: 'Regular sleep helps control blood pressure, weight and mood.' },
  { Title: 'Less salt, more taste', Deatails: 'Use lemon, herbs and spices in place of extra salt.' },
  { Title: 'Keep your medicines in one place', Deatails: 'A weekly pill box makes a missed dose easy to spot.' },
];

const seededQuotes = [
  { Title: 'Mahatma Gandhi', Details: 'It is health that is real wealth and not pieces of gold and silver.' },
  { Title: 'Buddha', Details: 'To keep the body in good health is a duty, otherwise we shall not be able to keep our mind strong and clear.' },
  { Title: 'Proverb', Details: 'A good laugh and a long sleep are the best cures in the doctor\'s book.' },
];

const seededRecipes = [
  { Title: 'Moong dal chilla', Details: 'Soak a cup of moong dal for four hours, grind with ginger and green chilli, and cook thin pancakes on a non-stick pan.' },
  { Title: 'Vegetable oats upma', Details: 'Roast a cup of oats, add mustard seeds, curry leaves, carrots, peas and two cups of water; cook until soft.' },
  { Title: 'Cucumber raita', Details: 'Mix grated cucumber into a bowl of low-fat curd with roasted cumin and a pinch of salt.' },
];

const seededLinks = [
  { Title: 'Diabetes care at home', Details: 'The provider\'s guide to daily sugar checks.', LinkURL: 'https://velto.example/guides/diabetes-at-home' },
  { Title: 'Healthy plate', Details: 'How much of each food group to put on your plate.', LinkURL: 'https://velto.example/guides/healthy-plate' },
  // An address the app refuses to open: not https.
  { Title: 'Old leaflet', Details: 'The earlier version of the guide.', LinkURL: 'http://velto.example/leaflets/2019' },
];

/**
 * Builds a script that differs from its siblings only in name and rows. The rows are captured
 * once, so each request answers with the same array object, not a fresh copy.
 */
function listScript(name: string, rows: Record<string, string>[]) {
  return defineScript({
    name,
    orders: [['PatientIDP']],
    handle: ({ json, user }) => (isPatient(user, json.PatientIDP) ? { Status: 'OK', Message: '', Data: rows } : invalid),
  });
}

export const patientHealthTipsData = listScript('patientHealthTipsData.php', seededTips);
export const patientHealthQuotesData = listScript('patientHealthQuotesData.php', seededQuotes);
export const patientHealthRecepiesData = listScript('patientHealthRecepiesData.php', seededRecipes);
export const patientHealthLinksData = listScript('patientHealthLinksData.php', seededLinks);

/**
 * Pairs of title and description, in the order the videos are listed and paged. A topic's position
 * also sets its video id in `seededVideos`, so inserting one in the middle shifts the ids of those
 * after it; append to keep them fixed.
 */
const topics = [
  ['Morning yoga for beginners', 'Ten gentle poses to start the day.'],
  ['Breathing for a calm mind', 'Slow breathing that lowers stress.'],
  ['Eating well with diabetes', 'Simple swaps for every meal.'],
  ['Checking your blood pressure at home', 'How to sit, when to measure and what to write down.'],
  ['Walking for a healthy heart', 'How much, how fast and how often.'],
  ['Understanding your thyroid report', 'TSH, T3 and T4 explained.'],
  ['Stretches for back pain', 'Five stretches for people who sit all day.'],
  ['Sleep better tonight', 'Habits that help you fall asleep.'],
  ['Yoga for knee pain', 'Poses that strengthen without strain.'],
  ['Healthy snacks under 100 calories', 'Ideas for the evening hunger.'],
  ['Managing stress at work', 'Short breaks that make a difference.'],
  ['Drink enough water', 'Signs that you need more.'],
  ['Chair yoga for seniors', 'Safe poses you can do seated.'],
  ['Foot care for diabetes', 'A daily five-minute routine.'],
  ['Understanding cholesterol', 'Good, bad and what to do about it.'],
  ['Eye care for screen users', 'The 20-20-20 rule and more.'],
  ['Pranayama for beginners', 'Three breathing practices to learn first.'],
  ['Cooking with less oil', 'Steam, bake and grill.'],
  ['Weight loss that lasts', 'Small habits, big change.'],
  ['Knowing the signs of a stroke', 'Act fast: face, arms, speech, time.'],
  ['Evening yoga to unwind', 'Slow poses before bed.'],
  ['Understanding your HbA1c', 'What the three-month sugar test tells you and your doctor.'],
  ['Heart-healthy breakfast', 'Three quick recipes.'],
];

/** Eleven characters of the video service's id alphabet, fixed per video. */
const videoIdOf = (n: number) => `Hv${String(n).padStart(2, '0')}kQm7Zx3`;

/**
 * The number in the id is the position counted from one: the first topic gets `Hv01kQm7Zx3`. The
 * two-digit padding holds the id at eleven characters for up to 99 topics. The same id goes into
 * `VideoID` and the URL, so the two agree.
 */
export const seededVideos: Record<string, string>[] = topics.map(([title, description], i) => ({
  VideoTitle: title,
  VideoID: videoIdOf(i + 1),
  VideoURL: `https://www.youtube.com/watch?v=${videoIdOf(i + 1)}&feature=share`,
  VideoDescription: description,
}));

/**
 * `page` uses this both to round a start down and to set the slice length, so the pages neither
 * overlap nor leave gaps.
 */
export const VIDEO_PAGE_SIZE = 10;

/**
 * Keeps the order of `seededVideos`, which keeps the pages of one search stable between requests.
 */
function matching(keyword: string): Record<string, string>[] {
  const k = keyword.toLowerCase();
  // The keyword matches anywhere in the title or the description, ignoring case: "YOGA" finds four
  // videos. An empty keyword is contained in every string, so it returns the whole list.
  return seededVideos.filter((v) => v.VideoTitle.toLowerCase().includes(k) || v.VideoDescription.toLowerCase().includes(k));
}

/** The page a "start" names: the service counts pages in tens, whatever the units. */
function page(rows: Record<string, string>[], start: unknown): Record<string, string>[] | undefined {
  // Only a string of digits counts as a start. A number, an empty string or "-1" gives undefined,
  // which the handlers turn into an error; that is distinct from an empty page.
  if (typeof start !== 'string' || !/^\d+$/.test(start)) return undefined;
  // Rounds down to the beginning of a page: "17" gives floor(1.7) * 10 = 10, and "9" gives 0.
  const first = Math.floor(Number(start) / VIDEO_PAGE_SIZE) * VIDEO_PAGE_SIZE;
  // A slice past the end is short or empty, not an error. With the 23 videos, "20" shows the last
  // three and "30" shows none.
  return rows.slice(first, first + VIDEO_PAGE_SIZE);
}

export const videoSearch = defineScript({
  name: 'videosearch.php',
  // The search screen sends no "start"; the all-videos list pages its searches.
  orders: [
    ['PatientIDP', 'videokeyword'],
    ['PatientIDP', 'videokeyword', 'start'],
  ],
  handle: ({ json, user }) => {
    if (!isPatient(user, json.PatientIDP)) return invalid;
    const rows = matching(String(json.videokeyword));
    // Without a start the search answers with all its matches in one go; only the three-member
    // request is paged.
    if (json.start === undefined) return { Status: 'OK', Message: '', Data: rows };
    const shown = page(rows, json.start);
    // An empty array is truthy, so a page past the end still answers OK with no rows. Only the
    // undefined of a malformed start becomes the error.
    return shown ? { Status: 'OK', Message: '', Data: shown } : { Status: 'ERROR', Message: 'Invalid start' };
  },
});

export const videoSearchAll = defineScript({
  name: 'videosearchAll.php',
  orders: [['PatientIDP', 'videokeyword', 'start']],
  handle: ({ json, user }) => {
    if (!isPatient(user, json.PatientIDP)) return invalid;
    // Pages the whole seeded list, under the same start rules as `videoSearch`.
    const shown = page(seededVideos, json.start);
    return shown ? { Status: 'OK', Message: '', Data: shown } : { Status: 'ERROR', Message: 'Invalid start' };
  },
});

/** A WAV file (8 kHz, 8-bit mono) of soft chords, faded in and out: a believable meditation track. */
export function drawTrack(chords: number[][], secondsPerChord: number): Uint8Array {
  const rate = 8000;
  // Rounded to a whole number of samples, so that the division and remainder in the loop below
  // split the track exactly at the chord borders.
  const perChord = Math.round(rate * secondsPerChord);
  const samples = perChord * chords.length;
  // 44 bytes of header, then one byte for each sample. Three chords of 20 seconds make 480,000
  // samples and a file of 480,044 bytes.
  const out = new Uint8Array(44 + samples);
  const view = new DataView(out.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => out.set([c.charCodeAt(0)], at + i));
  text(0, 'RIFF');
  // The RIFF size leaves out the first eight bytes of the file, hence 36 + samples and not 44. The
  // `true` arguments write little-endian, which the WAV format requires.
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  // Format 1 is uncompressed PCM; the next field is the channel count.
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  // Bytes per second equal the sample rate here, since one mono 8-bit sample is one byte. The
  // block size of 1 below follows from the same fact; a change of sample width or channels must
  // alter all of these together.
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  for (let n = 0; n < samples; n++) {
    const chord = chords[Math.floor(n / perChord)];
    const inChord = (n % perChord) / perChord;
    // Rises from 0 to 1 at the middle of the chord and falls back towards 0, so the switch to the
    // next chord happens in near silence and makes no click.
    const swell = Math.sin(Math.PI * inChord);
    const t = n / rate;
    // Averaging the sines keeps the value between -1 and 1 however many notes the chord has.
    const v = chord.reduce((sum, f) => sum + Math.sin(2 * Math.PI * f * t), 0) / chord.length;
    // 8-bit WAV samples are unsigned with silence at 128. A swing of at most 90 keeps them within
    // 38 to 218, so a byte cannot wrap around.
    out[44 + n] = Math.round(128 + 90 * swell * v);
  }
  return out;
}

// A minute each, longer than a browser test's whole time: a track never ends on its own while
// a test still means to pause or step it, however slow the machine.
const tracks: Record<string, () => Uint8Array> = {
  'morning_calm.wav': () => drawTrack([[220, 277, 330], [196, 247, 294], [220, 277, 330]], 20),
  'deep_breath.wav': () => drawTrack([[174, 220, 261], [196, 233, 294]], 30),
  'evening_rest.wav': () => drawTrack([[147, 185, 220], [131, 165, 196], [147, 185, 220]], 20),
};
/**
 * Lives at module level, so several databases in one run share the drawn bytes; nobody may alter a
 * stored track in place.
 */
const drawnTracks = new Map<string, Uint8Array>();

/** Puts the meditation tracks into the shared folder (drawn once per run). */
export function ensureTracks(db: StandInDb): void {
  for (const [name, draw] of Object.entries(tracks)) {
    const path = `images/music/${name}`;
    // A file already at that path is left as it is, which makes repeated calls cheap and harmless.
    if (db.files.has(path)) continue;
    let bytes = drawnTracks.get(name);
    if (!bytes) drawnTracks.set(name, (bytes = draw()));
    db.files.set(path, { bytes, contentType: 'audio/wav' });
  }
}

/**
 * Each `FileName` has to be a key of `tracks`, because that key becomes the path under
 * `images/music/`. A name without a drawing would be listed with no file behind it.
 */
export const seededMusic = [
  { FileName: 'morning_calm.wav', MusicTitle: 'Morning Calm', MusicDescription: 'Soft chords to begin the day slowly.' },
  { FileName: 'deep_breath.wav', MusicTitle: 'Deep Breath', MusicDescription: 'Breathe in for four, out for six.' },
  { FileName: 'evening_rest.wav', MusicTitle: 'Evening Rest', MusicDescription: 'Low tones to let the day go.' },
];

export const musicList = defineScript({
  name: 'musiclist.php',
  orders: [['PatientIDP']],
  handle: ({ json, user, db }) => {
    if (!isPatient(user, json.PatientIDP)) return invalid;
    // Done before answering, so that the files named in the list are in the folder by the time the
    // caller asks for them.
    ensureTracks(db);
    return { Status: 'OK', Message: '', Data: seededMusic };
  },
});

export const QUESTIONNAIRE_MESSAGE = 'Thank you. Your answers have been sent to your doctor.';

export const patientQuestionarySubmit = defineScript({
  name: 'patientQuestionarySubmit.php',
  orders: [['PatientIDP', 'QuestionDataObject']],
  listMembers: ['QuestionDataObject'],
  handle: ({ json, user, db }) => {
    if (!isPatient(user, json.PatientIDP)) return invalid;
    const answers = json.QuestionDataObject as Record<string, string>[];
    // Exactly six answers, in question order with ids "1" to "6", each having its two keys in this
    // order and an answer of "0" or "1". The strict order is what lets the answers be stored below
    // without their ids.
    const wellFormed =
      answers.length === 6 &&
      answers.every((a, i) => Object.keys(a).join() === 'QuestionIDP,Answer' && a.QuestionIDP === String(i + 1) && (a.Answer === '0' || a.Answer === '1'));
    if (!wellFormed) return { Status: 'ERROR', Message: 'Please answer all the questions' };
    const rows = db.tables.get('questionnaires') ?? [];
    // Stored as one string whose position is the question: answers 1, 0, 0, 1, 1, 0 become
    // "100110". Each submission adds a row, and earlier ones stay.
    rows.push({ PatientIDP: String(json.PatientIDP), Answers: answers.map((a) => a.Answer).join('') });
    // Needed for the first submission, when `rows` is a new array the database does not hold yet.
    db.tables.set('questionnaires', rows);
    return { Status: 'OK', Message: QUESTIONNAIRE_MESSAGE };
  },
});
