import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { encode } from 'fast-png';
import { A4, LETTER, type PageFormat } from './page_format';
import { resumeBuilder } from './pdf_previewer';
import { generateResume, pictureKind, PLACEHOLDER_ASSET, type ResumeSources } from './pdf_resume';
import { blankPatientValues, patientProfileModel, patientValuesFromRow, profileModel } from './profile_values';
import { profileFieldNames } from '../../podo/model_profile_patient';
import { downloadBytes } from '../../api/api_helper';
import { seedDb } from '../../../fake-service/db';
import { standIn } from '../../../fake-service/node';
import { ensurePictures, profileRow } from '../../../fake-service/scripts/patient_hub';
import { userImgUrl } from '../../global/utils';

/** Every page's margin on all four sides. */
const TWO_CM = (2 * 72) / 2.54;
const placeholder = new Uint8Array(readFileSync(`public/${PLACEHOLDER_ASSET}`));
const photo = new Uint8Array(readFileSync('public/images/ic_pdf.png'));

/** A module address as a file: Vite gives a file outside the project (a shared node_modules) as /@fs/ and its absolute path. */
const moduleFile = (path: string) => (path.startsWith('/@fs/') ? path.slice('/@fs'.length) : `.${path}`);

/** The app's assets: the placeholder, and the font files at their module addresses. */
const loadAsset = (path: string) => Promise.resolve(path === PLACEHOLDER_ASSET ? placeholder : new Uint8Array(readFileSync(moduleFile(path))));

/**
 * An Error as the answer makes the picture request reject, as a lost connection would; anything
 * else is the response. Pass a list as asked to see which addresses were requested.
 */
function sources(answer: Awaited<ReturnType<ResumeSources['fetchPicture']>> | Error, asked: string[] = []): ResumeSources {
  return {
    fetchPicture: (url) => (asked.push(url), answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
    loadAsset,
  };
}

/**
 * A PDF transform [a, b, c, d, e, f], which maps a point to x' = a*x + c*y + e and y' = b*x + d*y
 * + f.
 */
type Matrix = [number, number, number, number, number, number];

/** A page as large as a window, without margins: the preview's and the share sheet's page. */
const screenPage = (width: number, height: number): PageFormat => ({ width, height, marginTop: 0, marginBottom: 0, marginLeft: 0, marginRight: 0 });

type Box = { x: number; y: number; width: number; height: number };

/**
 * Where each picture and each row's dot (a filled shape 6 points across) of a page is painted,
 * measured from the page's top-left corner.
 */
function paintedBoxes(ops: { fnArray: number[]; argsArray: unknown[] }, pageHeight: number) {
  // The current transform, starting as the identity. Each change assigns a new array and never
  // alters the old one, so save can push the reference without copying it.
  let ctm: Matrix = [1, 0, 0, 1, 0, 0];
  const saved: Matrix[] = [];
  const pictures: Box[] = [];
  const dots: Box[] = [];
  // A rectangle of the current user space, mapped by the current matrix (nothing is drawn rotated).
  const mapped = (x0: number, y0: number, x1: number, y1: number): Box => {
    const [a, , , d, e, f] = ctm;
    const xs = [a * x0 + e, a * x1 + e];
    const ys = [d * y0 + f, d * y1 + f];
    // PDF measures y upwards from the bottom, so the box's highest edge becomes its distance from
    // the top. On a page 842 points high, a shape from y 600 to 700 gets y 142 and height 100.
    return { x: Math.min(...xs), y: pageHeight - Math.max(...ys), width: Math.abs(xs[1] - xs[0]), height: Math.abs(ys[1] - ys[0]) };
  };
  // Replays the page's drawing operations in order, since a shape's place depends on the
  // transforms and saves before it. A picture is painted into the unit square, so mapping (0, 0)
  // to (1, 1) gives its box on the page.
  ops.fnArray.forEach((fn, i) => {
    if (fn === OPS.save) saved.push(ctm);
    else if (fn === OPS.restore) ctm = saved.pop() ?? ctm;
    else if (fn === OPS.transform) {
      const [a, b, c, d, e, f] = ops.argsArray[i] as Matrix;
      const [A, B, C, D, E, F] = ctm;
      // The new transform applies first and the current one after it, so the order of the factors
      // matters. With a current scale of 2, a move by (5, 7) gives [2, 0, 0, 2, 10, 14]: the move
      // itself is doubled.
      ctm = [a * A + b * C, a * B + b * D, c * A + d * C, c * B + d * D, e * A + f * C + E, e * B + f * D + F];
    } else if (fn === OPS.paintImageXObject) pictures.push(mapped(0, 0, 1, 1));
    else if (fn === OPS.constructPath) {
      // The path's bounds, after its drawing operation and its segments.
      const bounds = (ops.argsArray[i] as [number, unknown, ArrayLike<number> | null])[2];
      // A path without bounds has nothing to measure.
      if (!bounds) return;
      const box = mapped(bounds[0], bounds[1], bounds[2], bounds[3]);
      // Lines, frames and other shapes are sorted out by size: both sides must be within half a
      // point of 6.
      if (Math.abs(box.width - 6) < 0.5 && Math.abs(box.height - 6) < 0.5) dots.push(box);
    }
  });
  return { pictures, dots };
}

/** Each page's text, items joined by blanks, and the page sizes and picture counts. */
async function read(bytes: Uint8Array) {
  // Reads a copy, because pdf.js may take over the buffer it is given and the caller's bytes would
  // then be empty.
  const task = getDocument({ data: bytes.slice(), standardFontDataUrl: 'node_modules/pdfjs-dist/standard_fonts/', fontExtraProperties: true });
  const doc = await task.promise;
  const pages: {
    text: string;
    width: number;
    height: number;
    images: number;
    imageWidths: number[];
    pictures: Box[];
    dots: Box[];
    runs: { text: string; font: string; x: number; width: number; baseline: number }[];
  }[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const page = await doc.getPage(i);
    const content = await page.getTextContent();
    // Has to come before the font lookup below: loading the operator list is what puts the page's
    // fonts into commonObjs, and get throws for an object that has not arrived.
    const ops = await page.getOperatorList();
    // The view is a rectangle of left, bottom, right and top; with its origin at zero the last two
    // are the page's size in points.
    const [, , width, height] = page.view;
    // The arguments are the picture's name, width and height in its own pixels, so imageWidths
    // holds source widths, not widths on the page.
    const painted = ops.fnArray.flatMap((f, i) => (f === 85 /* paintImageXObject */ ? [ops.argsArray[i] as [string, number, number]] : []));
    // Marked-content entries carry no string and are dropped, which keeps the later steps to real
    // text.
    const items = content.items.flatMap((t) => ('str' in t ? [t] : []));
    // The embedded font each piece of text is drawn in, by its name in the file.
    const runs = items.map((t) => ({
      text: t.str,
      font: (page.commonObjs.get(t.fontName) as { name: string }).name,
      x: t.transform[4] as number,
      width: t.width,
      // From the top of the page.
      baseline: height - (t.transform[5] as number),
    }));
    const { pictures, dots } = paintedBoxes(ops, height);
    pages.push({ text: items.map((t) => t.str).join(' '), width, height, images: painted.length, imageWidths: painted.map((a) => a[1]), pictures, dots, runs });
  }
  // The page objects belong to this task, so it is closed after the last page has been read into
  // plain values.
  await task.destroy();
  return pages;
}

type Page = Awaited<ReturnType<typeof read>>[number];
type Run = Page['runs'][number];

/**
 * The document's rows as they read back: a label (regular face, its lines one below the other)
 * and the bold lines that follow it, each line's pieces joined.
 */
function rowsOf(pages: Page[]) {
  // A row keeps its label's first run for finding the dot and its last run for recognising a
  // further label line. The lines map gathers value pieces by the height they stand at.
  const rows: { label: string; page: number; first: Run; last: Run; lines: Map<number, Run[]> }[] = [];
  let previous: 'label' | 'value' | undefined;
  pages.forEach((p, page) =>
    p.runs.forEach((r) => {
      // Blank pieces must not count as a label or a value, or they would cut a wrapped label in
      // two.
      if (!r.text.trim()) return;
      // Taken from the list of the whole document, so a value that runs onto the next page still
      // joins the row its label opened.
      const row = rows.at(-1);
      // The face decides: regular text is a label, other text is a value. Text in another face
      // before the first label has no row to join and is left out.
      if (/-Regular$/.test(r.font)) {
        // A further label line must directly follow label text, on the same page, at the same left
        // edge and less than 20 points below. A label at the same edge but 25 points lower opens a
        // new row.
        const wraps = row && previous === 'label' && row.page === page && Math.abs(r.x - row.last.x) < 1 && r.baseline - row.last.baseline < 20;
        if (wraps) {
          row.label += ` ${r.text.trim()}`;
          // Moving last on lets a third line be measured from the second instead of from the
          // first.
          row.last = r;
        } else rows.push({ label: r.text.trim(), page, first: r, last: r, lines: new Map() });
        previous = 'label';
      } else if (row) {
        // One key per page and baseline, rounded to a tenth of a point. A baseline of 123.44 on
        // the second page (index 1) gives 10123.4, so lines at equal heights on different pages
        // stay apart while pages are under 10000 points high.
        const key = page * 10000 + Math.round(r.baseline * 10) / 10;
        row.lines.set(key, [...(row.lines.get(key) ?? []), r]);
        previous = 'value';
      }
    }),
  );
  // The map keeps the order in which lines were first met, which is reading order here. Within a
  // line the pieces are sorted by x, because a change of font splits a line into several runs.
  return rows.map((r) => ({ ...r, lines: [...r.lines.values()].map((line) => line.sort((a, b) => a.x - b.x).map((x) => x.text).join('').trim()) }));
}

/**
 * Each label's value reads back with every word whole on one line; every text lies inside the
 * 2 cm margins; and each row's dot is painted on its label's page, beside its first line.
 */
function expectRowsWhole(pages: Page[], expected: [string, string][]) {
  const rows = rowsOf(pages);
  for (const [label, value] of expected) {
    const row = rows.find((r) => r.label === label);
    expect(row, label).toBeDefined();
    // Lines are cut into words one by one, so a word broken over two lines shows up as two entries
    // and fails. Lost, doubled or reordered words fail as well, while the places where lines wrap
    // do not matter.
    expect(row!.lines.flatMap((l) => l.split(/\s+/)).filter(Boolean), label).toEqual(value.split(/\s+/).filter(Boolean));
    // Adding 3 to the dot's top gives its centre, which must lie less than 12 points above the
    // label's first baseline. For a baseline at 200 the centre must be between 188 and 200.
    const dots = pages[row!.page].dots.filter((d) => d.y + 3 > row!.first.baseline - 12 && d.y + 3 < row!.first.baseline);
    expect(dots, `the dot of ${label}`).toHaveLength(1);
  }
  pages.forEach((p, page) => {
    // The page must hold as many dots as labels that begin on it. A dot left at the foot of a page
    // while its label moved on would make one too many there.
    const labels = expected.filter(([label]) => rows.find((r) => r.label === label)?.page === page);
    expect(p.dots, `dots of page ${page + 1}`).toHaveLength(labels.length);
    for (const r of p.runs.filter((x) => x.text.trim())) {
      // Half a point of slack absorbs rounding in the measured widths. On Letter, 612 points wide,
      // text may reach from about 56.2 to 555.8.
      expect(r.x, r.text).toBeGreaterThanOrEqual(TWO_CM - 0.5);
      expect(r.x + r.width, r.text).toBeLessThanOrEqual(p.width - TWO_CM + 0.5);
      expect(r.baseline, r.text).toBeGreaterThan(TWO_CM);
      expect(r.baseline, r.text).toBeLessThanOrEqual(p.height - TWO_CM);
    }
  });
}

/**
 * For tests of the layout, where the photo does not matter: the request fails and the document
 * goes on without it.
 */
const offline = () => sources(new Error('offline'));

const asha = () => {
  const row = profileRow(seedDb().users.find((u) => u.id === '1001')!);
  // The gender is set in both the raw row and the model, since generateResume takes the two side
  // by side and they must describe the same patient.
  return { row: { ...row, Gender: 'F' }, model: patientProfileModel(patientValuesFromRow({ ...row, Gender: 'F' })) };
};

describe('the profile PDF', () => {
  it("holds the seeded patient's header, headings, labels and values on the given page", async () => {
    const { row, model } = asha();
    const asked: string[] = [];
    const bytes = await generateResume(A4, model, row, { sources: sources({ statusCode: 200, contentType: 'image/png', bytes: photo }, asked) });
    // The marker that opens a PDF file, checked before pdf.js gets to read the rest.
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
    expect(asked).toEqual([`${userImgUrl}asha_1001.png`]);
    const pages = await read(bytes);
    // The pages are joined because a row may stand on any of them, depending on how the layout
    // falls.
    const text = pages.map((p) => p.text).join(' ');
    expect([pages[0].width, pages[0].height].map(Math.round)).toEqual([595, 842]);
    for (const part of ['VD-1001', 'Asha Ravi Mehta', 'General Profile', 'Medical Profile', 'Medical History', 'Mobile No.', '9876500001', 'Gender', 'Female', 'Emergency Number', '9876511111', 'Height (cm)', '160', 'Weight (Kg)', '68', 'No. of Family members', 'Your position in family', 'Mother', 'Diabetes', 'Type 2, since 2019', 'Surgical History', 'Appendectomy (2012)', 'Drug Allergy', 'Penicillin', 'Blood Group', 'B+']) {
      expect(text).toContain(part);
    }
    expect(pages[0].images).toBe(1);
  });

  // The second and third cases carry the bytes of a real picture, so the status or the content
  // type is what marks them as unusable; the fourth has a good status and type but unusable bytes.
  // None of them may make the document reject.
  it.each([
    ['a missing page', { statusCode: 404, contentType: 'text/html', bytes: new TextEncoder().encode('<h1>Not found</h1>') }],
    ['an error page with a picture type', { statusCode: 500, contentType: 'image/png', bytes: photo }],
    ['a text answer', { statusCode: 200, contentType: 'text/plain', bytes: photo }],
    ['bytes that are no picture', { statusCode: 200, contentType: 'image/png', bytes: new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]) }],
    ['no answer', new Error('offline')],
  ] as const)('%s for the photo gives the placeholder, never a failed PDF', async (_name, answer) => {
    const { row, model } = asha();
    const pages = await read(await generateResume(LETTER, model, row, { sources: sources(answer) }));
    expect([pages[0].width, pages[0].height]).toEqual([612, 792]);
    expect(pages[0].images).toBe(1);
    expect(pages[0].text).toContain('Asha Ravi Mehta');
  });

  it.each([
    ['asha_1001.png', 'the photo'],
    ['someone_else.png', 'the placeholder'],
  ])('through the stand-in, %s gives %s', async (fileName, expected) => {
    const { row, model } = asha();
    const asked: string[] = [];
    const served: { statusCode: number; contentType?: string }[] = [];
    // Uses the app's own download function and notes status and type on the way, so the test can
    // tell what was served from what was drawn.
    const viaService: ResumeSources = {
      fetchPicture: async (url) => {
        asked.push(url);
        const answer = await downloadBytes(url);
        served.push({ statusCode: answer.statusCode, contentType: answer.contentType });
        return answer;
      },
      loadAsset,
    };
    // profileModel takes plain values, so the existing model is copied field by field, with
    // missing values as empty strings, and one field is replaced. Other tests below build their
    // variants the same way.
    const withPhoto = profileModel({ ...Object.fromEntries(profileFieldNames.map((n) => [n, model.get(n) ?? ''])), photo: fileName });
    // Comes before generateResume, which asks for the picture while it builds the document.
    ensurePictures(standIn.db);
    const pages = await read(await generateResume(A4, withPhoto, row, { sources: viaService }));
    expect(asked).toEqual([`${userImgUrl}${fileName}`]);
    if (expected === 'the photo') expect(served[0]).toEqual({ statusCode: 200, contentType: 'image/png' });
    else expect(served[0]).toMatchObject({ statusCode: 404, contentType: expect.not.stringMatching(/^image\//) as unknown });
    // The stand-in's photo is 96 pixels wide; the placeholder is not.
    expect(pages[0].imageWidths[0] === 96).toBe(expected === 'the photo');
  });

  it('a profile from before the answer: no photo request, empty values, age and gender "-", two blanks for the name', async () => {
    const asked: string[] = [];
    const model = patientProfileModel(blankPatientValues());
    // These sources would reject if they were asked; the empty list below shows that no request
    // was made.
    const pages = await read(await generateResume(A4, model, {}, { sources: sources(new Error('unused'), asked) }));
    expect(asked).toEqual([]);
    expect(pages[0].images).toBe(1);
    expect(pages[0].text).toMatch(/Gender\s+-/);
    expect(pages[0].text).toMatch(/Age\s+-/);
    // The medical rows may begin on the next page.
    expect(pages.map((p) => p.text).join(' ')).toContain('Diabetes');
  });

  it('content longer than a page flows onto further pages of the same size', async () => {
    const { row, model } = asha();
    // The last line has i = 119, and 119 % 25 is 19, so it reads "Operation 120 in 2019". Finding
    // that text on the last page shows that the end was not cut off.
    const long = { ...row, SurgicalHistory: Array.from({ length: 120 }, (_, i) => `Operation ${i + 1} in ${2000 + (i % 25)}`).join('\n') };
    const pages = await read(await generateResume(A4, model, long, { sources: sources(new Error('offline')) }));
    expect(pages.length).toBeGreaterThan(1);
    // Sizes are rounded and put into a set, so a single entry means that the pages agree.
    expect(new Set(pages.map((p) => `${Math.round(p.width)}x${Math.round(p.height)}`)).size).toBe(1);
    expect(pages.at(-1)?.text).toContain('Operation 120 in 2019');
  });

  it('names and values in Devanagari and Gujarati are drawn in fonts of their scripts and read back as written', async () => {
    const { row, model } = asha();
    // The three name parts each need a different font, and the address begins with digits that
    // belong to the Devanagari text after them.
    const indic = profileModel({ ...Object.fromEntries(profileFieldNames.map((n) => [n, model.get(n) ?? ''])), firstName: 'आशा', middleName: 'Ravi', lastName: 'મહેતા', address: '12, गांधी मार्ग' });
    const bytes = await generateResume(A4, indic, { ...row, DrugAllergy: 'પેનિસિલિન' }, { sources: sources(new Error('offline')) });
    const runs = (await read(bytes)).flatMap((p) => p.runs);
    expect(runs.map((r) => r.text)).toEqual(expect.arrayContaining(['आशा', 'મહેતા']));
    // Gives the font of the first run containing the text. Without such a run it is undefined, and
    // the match fails.
    const fontOf = (text: string) => runs.find((r) => r.text.includes(text))?.font;
    // A font embedded in part carries a tag and a plus sign before its name, so the pattern starts
    // at the plus and ends with the face.
    expect(fontOf('आशा')).toMatch(/\+NotoSansDevanagari-Bold$/);
    expect(fontOf('મહેતા')).toMatch(/\+NotoSansGujarati-Bold$/);
    expect(fontOf('Ravi')).toMatch(/\+NotoSans-Bold$/);
    expect(fontOf('Drug Allergy')).toMatch(/\+NotoSans-Regular$/);
    // Digits and punctuation go with the script they stand beside.
    expect(fontOf('12, गांधी')).toMatch(/\+NotoSansDevanagari-Bold$/);
  });

  // The last number is the fewest pages the case must fill. The 3,000 letters need at least three
  // phone-sized pages, so that case also covers a single word that continues across page ends.
  it.each([
    ['an e-mail address without a hyphen', { emailId: 'asha.ravi.mehta.ahmedabad.family.account@examplemailprovider.co.in' }, {}, 1],
    ['3,000 letters of Drug Allergy', {}, { DrugAllergy: 'x'.repeat(3000) }, 3],
    ['a long word in the indented medical history', {}, { DiabetesVal: 'Type2DiabetesMellitusSince2019OnMetforminAndInsulin' }, 1],
  ])('%s breaks inside the margins and prints whole', async (_name, values: Record<string, string>, medical: Record<string, string>, leastPages) => {
    const { row, model } = asha();
    const profile = profileModel({ ...Object.fromEntries(profileFieldNames.map((n) => [n, model.get(n) ?? ''])), ...values });
    // The preview's page: as large as a phone's screen.
    const screen = screenPage(390, 844);
    const pages = await read(await generateResume(screen, profile, { ...row, ...medical }, { sources: sources(new Error('offline')) }));
    expect(pages.length).toBeGreaterThanOrEqual(leastPages);
    const runs = pages.flatMap((p) => p.runs);
    // The runs are joined without a separator, so a word broken over several lines reads as one
    // again. Each case overrides a single field, which is why the first value is the text to look
    // for.
    expect(runs.map((r) => r.text).join('')).toContain(Object.values({ ...values, ...medical })[0]);
    // With 390 points of width, text must end by about 333.8.
    for (const r of runs) expect(r.x + r.width).toBeLessThanOrEqual(screen.width - TWO_CM + 0.5);
  });

  it('a font file that does not load fails the document; the next document asks for the fonts again', async () => {
    // Earlier tests have already loaded fonts through the module imported at the top. A fresh
    // instance shares no state with it, so this test sees a first load.
    vi.resetModules();
    const fresh = await import('./pdf_resume');
    const { row, model } = asha();
    // The placeholder still loads, which leaves the fonts as the one cause of the failure.
    const noFonts: ResumeSources = { ...sources(new Error('offline')), loadAsset: (path) => (path === PLACEHOLDER_ASSET ? Promise.resolve(placeholder) : Promise.reject(new Error('no font'))) };
    await expect(fresh.generateResume(A4, model, row, { sources: noFonts })).rejects.toThrow('no font');
    // The same fresh instance is used again, now with working files: a failed load must not be
    // remembered.
    const pages = await read(await fresh.generateResume(A4, model, row, { sources: sources(new Error('offline')) }));
    expect(pages[0].text).toContain('Asha Ravi Mehta');
  });

  it.each([
    ['wide', 240, 60],
    ['tall', 60, 240],
  ])('a %s photo is scaled to fit its square box and centred in it, the patient number below the box', async (_kind, width, height) => {
    const { row, model } = asha();
    // Both sizes have sides of 4 to 1, so when the long side fills the box the short side is a
    // quarter of it: about 155 and 39 points on A4.
    const png = encode({ width, height, channels: 3, data: new Uint8Array(width * height * 3).fill(90) });
    const pages = await read(await generateResume(A4, model, row, { sources: sources({ statusCode: 200, contentType: 'image/png', bytes: png }) }));
    // Blocks are hundredths of the page: 26 of its width.
    const box = 26 * (A4.width / 100);
    const [picture] = pages[0].pictures;
    // The box starts 5 points in from the left margin, at the top margin.
    expect(picture.x + picture.width / 2).toBeCloseTo(TWO_CM + 5 + box / 2, 1);
    // Comparing centres works for both shapes: the wide photo leaves space above and below, the
    // tall one at its sides.
    expect(picture.y + picture.height / 2).toBeCloseTo(TWO_CM + box / 2, 1);
    expect(Math.max(picture.width, picture.height)).toBeCloseTo(box, 1);
    expect(Math.min(picture.width, picture.height)).toBeCloseTo(box / 4, 1);
    const number = pages[0].runs.find((r) => r.text === 'VD-1001')!;
    // The number's baseline must clear the box by more than 0.3 hundredths of the page height,
    // about 2.5 points on A4.
    expect(number.baseline).toBeGreaterThan(TWO_CM + box + 0.3 * (A4.height / 100));
  });

  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'jpeg'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], undefined],
    [[], undefined],
  ])('bytes %j are a %s picture', (bytes, kind) => {
    // Bytes that match neither kind, and an empty array, give undefined instead of an error.
    expect(pictureKind(new Uint8Array(bytes))).toBe(kind);
  });
});

/** The seeded patient's 22 rows as they print. */
const ashaRows: [string, string][] = [
  ['Mobile No.', '9876500001'],
  ['Gender', 'Female'],
  ['Email', 'asha.mehta@example.com'],
  ['Emergency Number', '9876511111'],
  ['Date of birth', '14-08-1978'],
  ['Age', '47'],
  ['Height (cm)', '160'],
  ['Weight (Kg)', '68'],
  ['Address', '22 Sardar Patel Nagar, Ellisbridge'],
  ['City', 'Ahmedabad'],
  ['State', 'Gujarat'],
  ['Country', 'India'],
  ['Married', 'Yes'],
  ['No. of Family members', '4'],
  ['Your position in family', 'Mother'],
  ['Diabetes', 'Type 2, since 2019'],
  ['Hypertension', 'Yes, since 3 years 4 months'],
  ['Heart Disease', 'No'],
  ['Thyroid', 'No'],
  ['Surgical History', 'Appendectomy (2012)'],
  ['Drug Allergy', 'Penicillin'],
  ['Blood Group', 'B+'],
];

describe('the profile PDF on paper and on the screen', () => {
  // Runs after a failed test too, so a stubbed window does not reach the next one.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Four window sizes on two papers make eight cases. The paper has to set the layout, whatever
  // the window's size.
  it.each([
    [390, 844],
    [820, 1180],
    [1366, 768],
    [1920, 1080],
  ].flatMap(([width, height]) => [
    [width, height, 'A4', A4],
    [width, height, 'Letter', LETTER],
  ] as const))('printed from a %i × %i window on %s, every value reads back whole inside the margins, its dot beside its label', async (width, height, _paper, paper) => {
    // The window the print is started from, as every screen reads it.
    vi.stubGlobal('window', { innerWidth: width, innerHeight: height });
    const { row, model } = asha();
    // Goes through resumeBuilder as the app does, with generateResume wrapped so that it takes its
    // files from disk and no photo.
    const build = resumeBuilder(model, row, () => ({ innerWidth: width, innerHeight: height }), (f, p, m) => generateResume(f, p, m, { sources: offline() }));
    const pages = await read(await build(paper, 'print'));
    // Compares the size of each page, not just the first, without fixing how many pages there are.
    expect(pages.map((p) => [p.width, p.height].map(Math.round))).toEqual(pages.map(() => [paper.width, paper.height].map(Math.round)));
    expectRowsWhole(pages, ashaRows);
  });

  it('on the screen-sized pages of an 820 px window, wherever a page ends, no row leaves its dot behind', async () => {
    const { row, model } = asha();
    // The foot of page 1 moves across a whole row 3 points at a time, finer than the span where
    // a dot fits and its line does not.
    for (let height = 1180; height < 1210; height += 3) {
      // Ten documents, from 1180 to 1207 points high. At each height a different part of a row
      // meets the page's end, and the dots are counted page by page.
      expectRowsWhole(await read(await generateResume(screenPage(820, height), model, row, { sources: offline() })), ashaRows);
    }
  });

  it('a row taller than a page runs on over the next pages whole, its dot beside its label', async () => {
    const { row, model } = asha();
    // Each number is different (i = 7 gives 9876500007), so a number lost, repeated or moved at a
    // page end changes the word list.
    const long = Array.from({ length: 120 }, (_, i) => `98765${String(i).padStart(5, '0')}`).join(' ');
    const profile = profileModel({ ...Object.fromEntries(profileFieldNames.map((n) => [n, model.get(n) ?? ''])), mobileNo: long });
    const pages = await read(await generateResume(A4, profile, row, { sources: offline() }));
    // More than two pages makes sure that the long row really crosses page ends.
    expect(pages.length).toBeGreaterThan(2);
    // slice(1) drops the seeded mobile number, which the long one replaces; the rows after it must
    // still come out whole.
    expectRowsWhole(pages, [['Mobile No.', long], ...ashaRows.slice(1)]);
  });
});
