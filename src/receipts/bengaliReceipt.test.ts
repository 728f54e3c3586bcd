// The receipt with Bengali data and labels: drawn from the shaped glyph runs of each
// platform's engine, compared with reference images, and read back as the text typed.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderInvoice, type BengaliFonts } from './invoicePdf';
import { clusterPieces } from './pdfLayout';
import { banglaReceiptLabels, englishReceiptLabels } from './receiptLabels';
import { decodeDataModelForInvoice, type DataModelForInvoice } from './records/DataModelForInvoice';
import { bengaliFontsOnDisk, type ShapingEngine } from './testing/bengaliFontsOnDisk';
import { compareWithGolden, differingPixels, readPng, renderPage } from './testing/goldenImage';
import { invoiceJson, type FeeLine } from './testing/invoiceFixture';
import { pdfPages } from './testing/pdfText';

const logo = readFileSync(join(__dirname, '../../assets/logo.png'));

const fee = (sub_category: string, paid: string): FeeLine => ({
  sub_category,
  actual_amount: paid,
  waiver_amount: '0.00',
  discount_amount: '0.00',
  paid_amount: paid,
});

// Each line holds clusters that a shaper that drops positions gets wrong: vowel signs
// drawn before their consonant (ে ি), ক্ষ, ত্র, ল্লা, স্ত্রী, র্ক, ক্র, and the ra-phala
// of ন্দ্র, ইন্দ্র and ট্র্যাক.
const names = {
  student: 'আয়েশা চন্দ্র রহমান',
  school: 'গ্রীনফিল্ড হাই স্কুল',
  address: '১২ লেক রোড, ধানমন্ডি, ঢাকা',
  remarks: 'অভিভাবক: সুরেন্দ্র চন্দ্র দাস',
};
const fees = [
  fee('মাসিক বেতন', '1000.00'),
  fee('পরীক্ষার ফি (ছাত্র-ছাত্রী)', '300.00'),
  fee('বার্ষিক উল্লাস ও ক্রীড়া', '150.00'),
  fee('স্ত্রী শিক্ষা বৃত্তি মার্কশিট', '20.00'),
  fee('ইন্দ্রধনু ক্লাব ট্র্যাক স্যুট', '30.00'),
];
const bengaliTexts = [...Object.values(names), ...fees.map((f) => f.sub_category)];

function decoded(json: Record<string, unknown>): DataModelForInvoice {
  const result = decodeDataModelForInvoice(JSON.stringify(json));
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

function bengaliInvoice(institute: Record<string, unknown> = {}): DataModelForInvoice {
  const json = invoiceJson({ fees, info: { student_name: names.student, remarks: names.remarks, payment_type: 'বিকাশ' } });
  json.institute_info = {
    ...(json.institute_info as object),
    school_name_bangla: names.school,
    address_bangla: names.address,
    ...institute,
  };
  json.total_amount_in_words = 'এক হাজার পাঁচশত টাকা মাত্র';
  return decoded(json);
}

const fontsOf: Record<ShapingEngine, () => Promise<BengaliFonts>> = {
  harfbuzz: () => bengaliFontsOnDisk('harfbuzz'),
  fontkit: () => bengaliFontsOnDisk('fontkit'),
};

async function pdfOf(engine: ShapingEngine, invoice = bengaliInvoice(), labels = banglaReceiptLabels): Promise<Uint8Array> {
  const doc = await renderInvoice(invoice, logo, { labels, bengaliFonts: fontsOf[engine] });
  return doc.save();
}

describe('golden images of the Bengali receipt', () => {
  // Rendered on this machine's poppler; the tolerance absorbs anti-aliasing, not a glyph
  // out of place (a misplaced ra-phala alone changes hundreds of pixels at this size).
  const tolerance = 20;

  test.each([
    ['Bangla labels, shaped by HarfBuzz (web)', 'harfbuzz', banglaReceiptLabels, 'receipt-bn-harfbuzz.png'],
    ['English labels with Bengali data, shaped by HarfBuzz (web)', 'harfbuzz', englishReceiptLabels, 'receipt-en-harfbuzz.png'],
    // What the phone draws: right but for the ra-phala of ন্দ্র, ইন্দ্র and ট্র্যাক, which
    // fontkit leaves unattached beside its cluster.
    ['Bangla labels, shaped by fontkit (phone)', 'fontkit', banglaReceiptLabels, 'receipt-bn-fontkit.png'],
  ] as const)('%s', async (_, engine, labels, reference) => {
    const png = renderPage(await pdfOf(engine, bengaliInvoice(), labels), reference.replace('.png', ''));
    const { differing, actual } = compareWithGolden(png, reference);
    if (differing > tolerance) throw new Error(`${differing} pixels differ from ${reference}; see ${actual}`);
  });

  test('the comparison tells the two engines apart on the ra-phala clusters', async () => {
    const hb = readPng(renderPage(await pdfOf('harfbuzz'), 'engines-hb'));
    const fk = readPng(renderPage(await pdfOf('fontkit'), 'engines-fk'));
    expect(differingPixels(hb, fk)).toBeGreaterThan(100);
  });
});

describe('the Bengali receipt as text', () => {
  test.each(['harfbuzz', 'fontkit'] as const)('%s: every Bengali text reads back as typed, in reading order', async (engine) => {
    const pdf = await pdfOf(engine);
    const [raw] = pdfPages(pdf, 'raw');
    const [layout] = pdfPages(pdf, 'layout');
    for (const t of bengaliTexts) expect(raw).toContain(t);
    const lines = layout.split('\n').map((l) => l.trim().replace(/\s+/g, ' '));
    expect(lines).toEqual(
      expect.arrayContaining([
        names.school,
        `ঠিকানা: ${names.address}`,
        'ইমেইল: office@greenfield.example',
        `টাকা প্রাপ্তির রসিদ ${names.student}`,
        'পরিশোধের তারিখ: 2023-01-15 সময়: 10:20:30',
        'বিবরণ পরিমাণ মওকুফ ছাড় পরিশোধিত',
        'মাসিক বেতন 1000.00 0.00 0.00 1000.00',
        'মোট পরিমাণ: 1500.00 টাকা',
        'পরিশোধিত টাকা (কথায়): এক হাজার পাঁচশত টাকা মাত্র',
        `মন্তব্য: ${names.remarks}`,
        'VELMORA',
      ]),
    );
  });

  test('the fonts are embedded as subsets, and the title follows the labels', async () => {
    const pdf = await pdfOf('harfbuzz');
    const file = renderPage(pdf, 'fonts').replace(/\.png$/, '.pdf');
    const fonts = execFileSync('pdffonts', [file], { encoding: 'utf8' });
    expect(fonts).toMatch(/NotoSansBengali-Regular-\d+ +CID TrueType +Identity-H +yes/);
    expect(fonts).toMatch(/NotoSansBengali-Bold-\d+ +CID TrueType +Identity-H +yes/);
    // Only the glyphs drawn are embedded, not the two 141 KB fonts.
    expect(pdf.length).toBeLessThan(80_000);
    expect(execFileSync('pdfinfo', [file], { encoding: 'utf8' })).toMatch(/Title: +টাকা প্রাপ্তির রসিদ R2301001/);
  });
});

describe('when the Bengali fonts load', () => {
  const withBanglaName = invoiceJson();
  withBanglaName.institute_info = { ...(withBanglaName.institute_info as object), school_name_bangla: names.school };
  test.each([
    ['English labels, Latin data', false, invoiceJson(), englishReceiptLabels],
    ['English labels, a Bengali school name the receipt does not draw', false, withBanglaName, englishReceiptLabels],
    ['English labels, a Bengali student name', true, invoiceJson({ info: { student_name: names.student } }), englishReceiptLabels],
    ['English labels, a Bengali fee item', true, invoiceJson({ fees: [fee('মাসিক বেতন', '10.00')] }), englishReceiptLabels],
    ['Bangla labels, Latin data', true, invoiceJson(), banglaReceiptLabels],
  ] as const)('%s: loaded %p', async (_, loads, json, labels) => {
    const load = jest.fn(fontsOf.harfbuzz);
    await renderInvoice(decoded(json), logo, { labels, bengaliFonts: load });
    expect(load).toHaveBeenCalledTimes(loads ? 1 : 0);
  });
});

describe('the Bangla heading', () => {
  test.each([
    ['the Bangla name and address when the school gives them', {}, names.school, `ঠিকানা: ${names.address}`],
    ['the English ones when the Bangla fields are absent', { school_name_bangla: null, address_bangla: null }, 'Greenfield High School', 'ঠিকানা: 12 Lake Road, Dhanmondi, Dhaka'],
    ['the English name when the Bangla one is blank', { school_name_bangla: '  ' }, 'Greenfield High School', `ঠিকানা: ${names.address}`],
  ])('shows %s', async (_, institute, name, address) => {
    const [page] = pdfPages(await pdfOf('harfbuzz', bengaliInvoice(institute)));
    const lines = page.split('\n').map((l) => l.trim());
    expect(lines.slice(0, 2)).toEqual([name, address]);
  });

  test('an English receipt keeps the English name though a Bangla one is given', async () => {
    const [page] = pdfPages(await pdfOf('harfbuzz', bengaliInvoice(), englishReceiptLabels));
    expect(page.split('\n').map((l) => l.trim()).slice(0, 2)).toEqual(['Greenfield High School', 'Address: 12 Lake Road, Dhanmondi, Dhaka']);
  });
});

describe('text neither font can draw, and long words', () => {
  test('an emoji in a Bengali name prints as "?" and the name around it stays', async () => {
    const [page] = pdfPages(await pdfOf('harfbuzz', decoded(invoiceJson({ info: { student_name: 'আয়েশা 😀 রহমান' } }))));
    expect(page).toContain('আয়েশা ? রহমান');
  });

  test.each([
    ['ক্ষত্রিয়', ['ক্ষ', 'ত্রি', 'য়']],
    ['চন্দ্র', ['চ', 'ন্দ্র']],
    ['ট্র্যাক', ['ট্র্যা', 'ক']],
    ['abc', ['a', 'b', 'c']],
  ])('%s breaks only between clusters', (word, pieces) => {
    expect(clusterPieces(word)).toEqual(pieces);
  });

  test('a Bengali word wider than its column is broken between clusters, and reads back whole', async () => {
    const long = 'ক্ষত্রিয়'.repeat(12);
    const [raw] = pdfPages(await pdfOf('harfbuzz', decoded(invoiceJson({ fees: [fee(long, '1.00'), fee('a', '1.00')] }))), 'raw');
    expect(raw.replace(/\s+/g, '')).toContain(long);
  });
});
