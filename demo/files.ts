// Attachment bytes for the demo: a real one-page PDF and a small PNG, made once
// per process so every download of a name returns the same bytes.
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { PNG } from 'pngjs';

export interface DemoFile {
  contentType: string;
  bytes: Buffer;
}

async function makePdf(title: string): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  // Fixed dates keep the bytes identical from run to run.
  doc.setCreationDate(new Date(Date.UTC(2024, 0, 1)));
  doc.setModificationDate(new Date(Date.UTC(2024, 0, 1)));
  const page = doc.addPage([420, 595]);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  page.drawText(title, { x: 40, y: 530, size: 20, font, color: rgb(0.94, 0.14, 0.24) });
  page.drawText('Demo school service attachment.', { x: 40, y: 500, size: 12, font });
  return Buffer.from(await doc.save({ useObjectStreams: false }));
}

function makePng(seed: number): Buffer {
  const size = 48;
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const check = ((x >> 3) + (y >> 3)) % 2 === 0;
      png.data[i] = check ? 239 : (seed * 40) % 256;
      png.data[i + 1] = check ? 35 : 120;
      png.data[i + 2] = check ? 60 : 200;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

let cache: Promise<Map<string, DemoFile>> | null = null;

export function demoFiles(list: Record<string, { type: 'pdf' | 'png'; title: string }>): Promise<Map<string, DemoFile>> {
  cache ??= (async () => {
    const files = new Map<string, DemoFile>();
    let n = 0;
    for (const [name, f] of Object.entries(list)) {
      n++;
      files.set(name, f.type === 'pdf'
        ? { contentType: 'application/pdf', bytes: await makePdf(f.title) }
        : { contentType: 'image/png', bytes: makePng(n) });
    }
    return files;
  })();
  return cache;
}
