// `npx tsx scripts/bench-bengali-receipt.ts`: how long a money receipt with Bengali names
// takes to render and save in Node, per shaping engine (HarfBuzz as on the web, fontkit as
// on the phone), beside the all-Latin receipt. "first" includes reading and parsing the
// fonts and starting HarfBuzz; the others are medians of warm runs. BENCH_RUNS (default 7).
import fs from 'fs';
import path from 'path';
import { renderInvoice, type BengaliFonts } from '../src/receipts/invoicePdf';
import { banglaReceiptLabels, englishReceiptLabels } from '../src/receipts/receiptLabels';
import { decodeDataModelForInvoice } from '../src/receipts/records/DataModelForInvoice';
import { bengaliFontsOnDisk, type ShapingEngine } from '../src/receipts/testing/bengaliFontsOnDisk';
import { invoiceJson, type FeeLine } from '../src/receipts/testing/invoiceFixture';
import { median } from './bench-browser';

const root = path.resolve(__dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 7);
/**
 * Read once up front, so no timing includes it.
 */
const logo = new Uint8Array(fs.readFileSync(path.join(root, 'assets/receipt-logo.jpg')));
const names = ['মাসিক বেতন', 'পরীক্ষার ফি (ছাত্র-ছাত্রী)', 'বার্ষিক উল্লাস ও ক্রীড়া', 'স্ত্রী শিক্ষা বৃত্তি', 'ইন্দ্রধনু ক্লাব ট্র্যাক স্যুট'];

const letters = [...'কখগচজটডতদনপবমরলসহ'];
const signs = ['', 'া', 'ি', 'ী', 'ু', 'ে', 'ো', '্র'];
/** A made-up Bengali word of its own for every number, so that no shaping is reused. */
function freshWord(n: number): string {
  // Writes n + 1 in base 136 (17 letters times 8 signs), lowest digit first, each digit being one
  // letter with one sign. Starting from n + 1 keeps the loop from being skipped at 0: n = 0 gives
  // letters[1] with no sign, n = 16 gives letters[0] with signs[1], and n = 135 is the first to
  // need two digits.
  let word = '';
  for (let k = n + 1; k > 0; k = Math.floor(k / (letters.length * signs.length))) {
    word += letters[k % letters.length] + signs[Math.floor(k / letters.length) % signs.length];
  }
  return `স্ত্রী${word}ন্দ্র`;
}

function invoice(items: number, bengali: boolean | 'fresh') {
  // The offset keeps the two words of a line apart: with 1000 items the first uses 0 to 999 and
  // the second 7919 to 8918, so no number occurs twice in a receipt. The plain Bengali names
  // repeat every five lines, with only the number after them changing.
  const name = (i: number) => (bengali === 'fresh' ? `${freshWord(i)} ${freshWord(i + 7919)}` : `${names[i % names.length]} ${i + 1}`);
  const fees: FeeLine[] = Array.from({ length: items }, (_, i) => ({
    sub_category: bengali ? name(i) : `Fee item ${i + 1}`,
    actual_amount: '1000.00',
    waiver_amount: '50.00',
    discount_amount: '0.00',
    paid_amount: '950.00',
  }));
  const json = invoiceJson({ fees, info: bengali ? { student_name: 'আয়েশা চন্দ্র রহমান', remarks: 'সুরেন্দ্র চন্দ্র দাস' } : {} });
  // The fixture goes through the records' decoder as JSON text, so the renderer gets a decoded
  // value; a fixture that does not decode ends the run.
  const decoded = decodeDataModelForInvoice(JSON.stringify(json));
  if (!decoded.ok) throw new Error(decoded.error);
  return decoded.value;
}

/**
 * Renders once for `first` and the size, then `runs` more times for the median. Each render is
 * awaited before the next starts, so they never overlap.
 */
async function time(render: () => Promise<Uint8Array>): Promise<{ first: number; warm: number; bytes: number }> {
  let start = performance.now();
  const bytes = (await render()).length;
  const first = performance.now() - start;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    start = performance.now();
    await render();
    times.push(performance.now() - start);
  }
  return { first, warm: median(times), bytes };
}

async function main(): Promise<void> {
  const rows: string[][] = [['receipt', 'first', 'warm (median)', 'PDF size']];
  const add = (name: string, t: { first: number; warm: number; bytes: number }) =>
    rows.push([name, `${Math.round(t.first)} ms`, `${Math.round(t.warm)} ms`, `${(t.bytes / 1024).toFixed(1)} KB`]);
  for (const items of [20, 1000]) {
    const latin = invoice(items, false);
    add(`English, Latin data, ${items} items`, await time(async () => (await renderInvoice(latin, logo)).save()));
    const bengali = invoice(items, true);
    for (const engine of ['harfbuzz', 'fontkit'] as ShapingEngine[]) {
      // One source per engine, as the app keeps its fonts after the first receipt.
      let fonts: Promise<BengaliFonts> | undefined;
      // Keeps the promise, not the loaded fonts, so requests made while the fonts are still
      // loading share one load. The variable starts empty for each size and engine.
      const source = () => (fonts ??= bengaliFontsOnDisk(engine));
      add(
        `Bangla labels, Bengali data, ${items} items, ${engine}`,
        await time(async () => (await renderInvoice(bengali, logo, { labels: banglaReceiptLabels, bengaliFonts: source })).save()),
      );
      const fresh = invoice(items, 'fresh');
      // Unlike `source`, this calls bengaliFontsOnDisk whenever the renderer asks, so the warm
      // renders include that call as well.
      add(
        `Bangla labels, ${items} items, every word new, ${engine}`,
        await time(async () => (await renderInvoice(fresh, logo, { labels: banglaReceiptLabels, bengaliFonts: () => bengaliFontsOnDisk(engine) })).save()),
      );
      // Shares `source` with the first Bengali row, which has already asked for the fonts, so
      // "first" here does not include loading them.
      if (items === 20) {
        add(
          `English labels, Bengali data, ${items} items, ${engine}`,
          await time(async () => (await renderInvoice(bengali, logo, { labels: englishReceiptLabels, bengaliFonts: source })).save()),
        );
      }
    }
  }
  // Each column is as wide as its longest cell, header included. The row names hold no Bengali
  // text, so string length matches the printed width.
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  for (const r of rows) console.log(r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '));
}

// A failed render or decode prints its error and gives a non-zero exit code; the table is printed
// only once every row is measured.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
