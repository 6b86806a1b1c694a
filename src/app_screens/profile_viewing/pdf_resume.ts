// The patient's profile as a PDF document: a header with the picture, number and name, the
// general and the medical profile, on pages with green corner triangles.
import type * as PdfMake from 'pdfmake';
import type { Content, ContentCanvas, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { downloadBytes } from '../../api/api_helper';
import { logger } from '../../global/logger';
import { safeUrlSegment } from '../../global/safe_file_name';
import { userImgUrl } from '../../global/utils';
import { asText } from '../../podo/as_text';
import { toBase64 } from '../../platform/native/base64';
import type { PatientProfileModel } from '../../podo/model_profile_patient';
import type { PageFormat } from './page_format';
import { LATIN_FONT, pdfFonts, scriptRuns, type PdfFont } from './pdf_fonts';
import { genderText, hasPicture } from './profile_values';

const LIGHT_GREEN = '#CDF1E7';
const GREEN = '#9CE5D0';
const BLUE_GREY = '#607D8B';
const SLATE_GREY = '#778899';
const DIM_GREY = '#696969';
const DEFAULT_SIZE = 12;
const MEDICAL_INSET = 20;
/** 2 cm in points. */
export const RESUME_MARGIN = (2 * 72) / 2.54;
export const PLACEHOLDER_ASSET = 'images/ic_user_placeholder.png';

/**
 * Units of the page being laid out, used as points: one hundredth of its width and height. On
 * the screen-sized page they are the screen's own units; on paper they keep the proportions.
 */
export interface Blocks {
  horizontal: number;
  vertical: number;
}

function pageBlocks(format: PageFormat): Blocks {
  return { horizontal: format.width / 100, vertical: format.height / 100 };
}

/** Where the picture comes from; tests hand in their own. */
export interface ResumeSources {
  /** The picture at an address: its status, its type if known, and its bytes. */
  fetchPicture(url: string): Promise<{ statusCode: number; contentType?: string; bytes: Uint8Array }>;
  /** An asset file of the app as bytes. */
  loadAsset(path: string): Promise<Uint8Array>;
}

const appSources: ResumeSources = {
  fetchPicture: (url) => downloadBytes(url),
  async loadAsset(path) {
    const answer = await fetch(new URL(path, document.baseURI));
    if (!answer.ok) throw new Error(`Asset ${path}: HTTP ${answer.status}`);
    return new Uint8Array(await answer.arrayBuffer());
  },
};

type PictureKind = 'png' | 'jpeg';

/** PNG or JPEG by its first bytes, the two kinds the writer decodes; undefined for anything else. */
export function pictureKind(bytes: Uint8Array): PictureKind | undefined {
  if (bytes.length > 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'png';
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  return undefined;
}

function dataUrl(kind: PictureKind, bytes: Uint8Array): string {
  return `data:image/${kind};base64,${toBase64(bytes)}`;
}

/**
 * The patient's picture as a data address: the photo only when its answer is a picture (HTTP
 * 200, an image type, PNG or JPEG bytes); otherwise, or when it cannot be fetched, the
 * placeholder; undefined when not even that can be read.
 */
async function pictureOf(fileName: string | undefined, sources: ResumeSources): Promise<string | undefined> {
  if (hasPicture(fileName)) {
    try {
      const answer = await sources.fetchPicture(`${userImgUrl}${safeUrlSegment(fileName)}`);
      const kind = pictureKind(answer.bytes);
      const typeOk = answer.contentType === undefined || answer.contentType.toLowerCase().startsWith('image/');
      if (answer.statusCode === 200 && typeOk && kind) return dataUrl(kind, answer.bytes);
      logger.debug('Profile photo not usable: HTTP ', answer.statusCode, ' ', answer.contentType ?? '');
    } catch (e) {
      logger.debug('Profile photo failed: ', e);
    }
  }
  try {
    const bytes = await sources.loadAsset(PLACEHOLDER_ASSET);
    const kind = pictureKind(bytes);
    return kind ? dataUrl(kind, bytes) : undefined;
  } catch (e) {
    logger.debug('Placeholder picture failed: ', e);
    return undefined;
  }
}

/** The page theme: the format with 2 cm margins and the corner triangles behind every page. */
export function _myPageTheme(format: PageFormat): Pick<TDocumentDefinitions, 'pageSize' | 'pageMargins' | 'pageOrientation' | 'background'> {
  const W = format.width;
  const H = format.height;
  // The drawing's origin is the bottom-left corner; the writer's is the top-left one.
  const triangle = (color: string, ...corners: [number, number][]) => ({
    type: 'polyline' as const,
    closePath: true,
    color,
    lineColor: color,
    lineWidth: 0,
    points: corners.map(([x, y]) => ({ x, y: H - y })),
  });
  const background: ContentCanvas = {
    canvas: [
      triangle(LIGHT_GREEN, [0, H], [0, H - 230], [60, H]),
      triangle(GREEN, [0, H], [0, H - 100], [100, H]),
      triangle(LIGHT_GREEN, [30, H], [110, H - 50], [150, H]),
      triangle(LIGHT_GREEN, [W, 0], [W, 230], [W - 60, 0]),
      triangle(GREEN, [W, 0], [W, 100], [W - 100, 0]),
      triangle(LIGHT_GREEN, [W - 30, 0], [W - 110, 50], [W - 150, 0]),
    ],
  };
  return {
    pageSize: { width: W, height: H },
    pageMargins: [RESUME_MARGIN, RESUME_MARGIN, RESUME_MARGIN, RESUME_MARGIN],
    pageOrientation: W > H ? 'landscape' : 'portrait',
    background: () => background,
  };
}

/** A text in the fonts of its scripts: a plain text when it is all Latin, else one run per script. */
function scripted(text: string): string | { text: string; font: PdfFont }[] {
  const runs = scriptRuns(text);
  return runs.every((r) => r.font === LATIN_FONT) ? text : runs;
}

/** The dot before a label, with its gaps. */
const DOT_WIDTH = 13;

/**
 * One labelled value: a green dot, the label in a box 30 blocks wide, the value in bold in the
 * rest of the `width` it is given. The value's column has a fixed width so that a word wider
 * than it breaks onto the next line instead of widening the column off the page. A row that
 * does not fit at the foot of a page moves to the next one whole, so its dot never stays behind;
 * one taller than a page starts at the top of a page and runs on.
 */
function _Block(label: string, value: string, blocks: Blocks, width: number): Content {
  const labelWidth = 30 * blocks.horizontal;
  return {
    unbreakable: true,
    columns: [
      { width: DOT_WIDTH, canvas: [{ type: 'ellipse', x: 5, y: 6.5, r1: 3, r2: 3, color: GREEN }] },
      { width: labelWidth, text: label, color: DIM_GREY },
      { width: width - DOT_WIDTH - labelWidth, text: scripted(value), bold: true, color: '#000000' },
    ],
    margin: [0, 0, 0, 10],
  };
}

/** A one-cell table drawn as a plain box: no lines, no padding. */
const BARE_BOX = { hLineWidth: () => 0, vLineWidth: () => 0, paddingLeft: () => 0, paddingRight: () => 0, paddingTop: () => 0, paddingBottom: () => 0 };

/** A section title in a light green band as wide as the column. */
function _Category(title: string): Content {
  return {
    table: { widths: ['*'], body: [[{ text: title, fontSize: DEFAULT_SIZE * 1.5, fillColor: LIGHT_GREEN, margin: [10, 7, 10, 4] }]] },
    layout: BARE_BOX,
    margin: [0, 20, 0, 10],
  };
}

/** The picture scaled to fit a square box `size` wide and high, centred in it both ways. */
function pictureBox(picture: string | undefined, size: number): Content {
  const cell: TableCell = picture ? { image: picture, fit: [size, size], alignment: 'center', verticalAlignment: 'middle' } : { text: '' };
  return { table: { widths: [size], heights: [size], body: [[cell]] }, layout: BARE_BOX };
}

/** The document's definition, picture given; every size in blocks is of `format`. */
export function resumeDefinition(format: PageFormat, profile: PatientProfileModel, medical: Record<string, unknown>, picture: string | undefined): TDocumentDefinitions {
  const blocks = pageBlocks(format);
  const f = (name: Parameters<PatientProfileModel['get']>[0]) => profile.get(name) ?? '';
  const m = (key: string) => asText(medical[key]);
  const box = 26 * blocks.horizontal;
  // The width between the margins, and inside the medical history's indent.
  const column = format.width - 2 * RESUME_MARGIN;
  const indented = column - 2 * MEDICAL_INSET;
  const name = `${f('firstName').trim()} ${f('middleName').trim()} ${f('lastName').trim()}`;
  const general: [string, string][] = [
    ['Mobile No.', f('mobileNo')],
    ['Gender', genderText(f('gender'))],
    ['Email', f('emailId')],
    ['Emergency Number', f('emergencyNumber')],
    ['Date of birth', f('dob')],
    ['Age', f('age')],
    ['Height (cm)', f('height')],
    ['Weight (Kg)', f('weight')],
    ['Address', f('address')],
    ['City', f('cityName')],
    ['State', f('stateName')],
    ['Country', f('countryName')],
    ['Married', f('married')],
    ['No. of Family members', f('noOfFamilyMember')],
    ['Your position in family', f('positionInFamily')],
  ];
  const header: Content = {
    margin: [5, 0, 0, 0],
    stack: [
      {
        columns: [
          {
            width: box,
            stack: [
              pictureBox(picture, box),
              { text: scripted(f('patientDisplayId').trim()), bold: true, color: BLUE_GREY, fontSize: 3.3 * blocks.horizontal, alignment: 'center', margin: [0, 0.3 * blocks.vertical, 0, 0] },
            ],
          },
          { width: '*', text: '' },
        ],
      },
      // Blanks kept: an empty middle name leaves two between the first and the last name.
      { text: scripted(name), bold: true, fontSize: DEFAULT_SIZE * 2, preserveLeadingSpaces: true, margin: [0, 2 * blocks.vertical, 0, 0] },
    ],
  };
  return {
    ..._myPageTheme(format),
    defaultStyle: { font: LATIN_FONT, fontSize: DEFAULT_SIZE },
    info: { title: 'Profile' },
    content: [
      header,
      _Category('General Profile'),
      { text: '', margin: [0, 10, 0, 0] },
      ...general.map(([label, value]) => _Block(label, value, blocks, column)),
      { text: '', margin: [0, 16, 0, 0] },
      _Category('Medical Profile'),
      { text: 'Medical History', bold: true, color: SLATE_GREY, fontSize: 4 * blocks.horizontal },
      {
        margin: [MEDICAL_INSET, 5, MEDICAL_INSET, 5],
        stack: [
          _Block('Diabetes', m('DiabetesVal'), blocks, indented),
          _Block('Hypertension', m('HypertensionVal'), blocks, indented),
          _Block('Heart Disease', m('HeartDiseaseVal'), blocks, indented),
          _Block('Thyroid', m('ThyroidVal'), blocks, indented),
        ],
      },
      _Block('Surgical History', m('SurgicalHistory'), blocks, column),
      _Block('Drug Allergy', m('DrugAllergy'), blocks, column),
      _Block('Blood Group', m('BloodGroup'), blocks, column),
    ],
  };
}

type Writer = typeof PdfMake;

let writer: Promise<Writer> | undefined;

/** The PDF writer with its fonts; loaded with the first document, not with the app. */
function pdfWriter(loadAsset: ResumeSources['loadAsset']): Promise<Writer> {
  if (!writer) {
    const loading = (async () => {
      const [mod, fonts] = await Promise.all([import('pdfmake/build/pdfmake.js') as unknown as Promise<Writer & { default?: Writer }>, pdfFonts(loadAsset)]);
      const pdfMake = mod.default ?? mod;
      pdfMake.addFontContainer(fonts);
      // Everything the document shows is handed in; the writer fetches nothing by itself.
      (pdfMake as Partial<Writer>).setUrlAccessPolicy?.(() => false);
      return pdfMake;
    })();
    writer = loading;
    // A font that did not load is asked for again by the next document.
    loading.catch(() => {
      if (writer === loading) writer = undefined;
    });
  }
  return writer;
}

/** The finished PDF's bytes for the profile on pages of `format`, sized from that page alone. */
export async function generateResume(
  format: PageFormat,
  profile: PatientProfileModel,
  medical: Record<string, unknown>,
  options: { sources?: ResumeSources } = {},
): Promise<Uint8Array> {
  const sources = options.sources ?? appSources;
  const [pdfMake, picture] = await Promise.all([pdfWriter((path) => sources.loadAsset(path)), pictureOf(profile.get('photo'), sources)]);
  const write = async (p: string | undefined) => new Uint8Array(await pdfMake.createPdf(resumeDefinition(format, profile, medical, p)).getBuffer());
  try {
    return await write(picture);
  } catch (e) {
    // A picture the writer cannot decode after all: the document without it.
    if (picture === undefined) throw e;
    logger.debug('Profile picture did not decode: ', e);
    return write(undefined);
  }
}
