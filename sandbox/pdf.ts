/*
 * Builds the sandbox's PDF documents: the registration form, the two appraisal reports and the
 * query results. Each exported function turns a record into titled sections of label and value
 * pairs, and a shared render step passes them to a worker thread and resolves with the finished
 * bytes. The choice of font is made once at load time and decides whether Turkish letters are kept
 * or replaced.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { COATING_PARTS, operationTemplate } from './catalogue';
import type { CarRecord } from './state';

// A font with the Turkish letters, where the system has one; the built-in Helvetica lacks
// ş, ğ and ı, so without such a font those letters are written in their Latin forms.
const FONT_CANDIDATES = [
  '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  '/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf',
  '/usr/share/fonts/TTF/DejaVuSans.ttf',
];
/**
 * The first path that exists wins; undefined means no candidate was found, and then letters are
 * replaced.
 */
const unicodeFont = FONT_CANDIDATES.find((path) => existsSync(path));

const LATIN: Record<string, string> = { ş: 's', Ş: 'S', ğ: 'g', Ğ: 'G', ı: 'i', İ: 'I', '₺': 'TL' };
/**
 * The characters in the pattern must match the keys of LATIN, or a replacement would come out as
 * undefined. Without a font 'Şase No' becomes 'Sase No' and '2007 ₺' becomes '2007 TL'.
 */
const printable = (text: string) =>
  unicodeFont ? text : text.replace(/[şŞğĞıİ₺]/g, (c) => LATIN[c]!);

type Lines = [label: string, value: string][];

/** Renders a document in a worker thread (see pdfRender.mjs for why). */
function render(title: string, sections: { heading: string; lines: Lines }[]): Promise<Buffer> {
  // Holds only plain values, because workerData is cloned on its way into the thread.
  const workerData = {
    title: printable(title),
    sections: sections.map((section) => ({
      heading: printable(section.heading),
      lines: section.lines.map(([label, value]) => [printable(label), printable(value)]),
    })),
    font: unicodeFont,
    footer: printable('Bu belge deneme sunucusunda üretilmiştir.'),
  };
  return new Promise((resolve, reject) => {
    const worker = new Worker(join(__dirname, 'pdfRender.mjs'), { workerData });
    // A Buffer arrives from another thread as a plain Uint8Array, so it is wrapped again.
    worker.once('message', (bytes: Uint8Array) => resolve(Buffer.from(bytes)));
    worker.once('error', reject);
    // Exit also follows a successful run, where the promise is already resolved and this reject
    // does nothing. It matters when the worker ends without posting, as the caller would otherwise
    // wait forever.
    worker.once('exit', (code) => reject(new Error(`PDF worker stopped with code ${code}`)));
  });
}

/**
 * The order matters: the paint report takes the first three lines of this list.
 */
const vehicleLines = (record: CarRecord): Lines => [
  ['Plaka', record.plate],
  ['Marka / Model', `${record.brand} ${record.model}`],
  ['Model Yılı', record.year],
  ['Şase No', record.chasis_no],
  ['Motor No', record.engine_number],
  ['Renk', record.color],
  ['Kilometre', record.kilometer],
];

export function recordPdf(record: CarRecord): Promise<Buffer> {
  return render(`Araç Kayıt Formu #${record.id}`, [
    {
      heading: 'Araç Sahibi',
      lines: [
        ['Ad Soyad', record.car_owner_name],
        ['E-posta', record.car_owner_mail],
        ['Telefon', record.car_owner_telephone],
      ],
    },
    {
      heading: 'Müşteri',
      lines: [
        ['Ad Soyad', record.car_customer_name],
        ['E-posta', record.car_customer_mail],
        ['Telefon', record.car_customer_telephone],
      ],
    },
    { heading: 'Araç', lines: vehicleLines(record) },
    {
      heading: 'Paket',
      lines: [
        ['Paket', record.package_title],
        ['Fiyat', `${record.amount} ₺`],
        ['Oluşturulma Tarihi', record.createdAt],
      ],
    },
  ]);
}

export function reportPdf(record: CarRecord, kind: 'ekspertiz' | 'boya'): Promise<Buffer> {
  if (kind === 'boya') {
    // Readings are split at their commas for display, so '123.4_FE,Inf_NFE' shows as two values. A
    // part without readings gives empty text, which the worker prints as '-'.
    return render(`Boya Kalınlık Raporu #${record.id}`, [
      { heading: 'Araç', lines: vehicleLines(record).slice(0, 3) },
      {
        heading: `Ölçümler (cihaz ${record.coating.device_id || '-'})`,
        lines: Object.keys(COATING_PARTS).map((part) => [
          part,
          (record.coating[part] ?? '').split(',').join('  '),
        ]),
      },
    ]);
  }
  // An operation saved without notes is printed as 'Kontrol edildi', and a test without a result
  // as '-'.
  return render(`Ekspertiz Raporu #${record.id}`, [
    { heading: 'Araç', lines: vehicleLines(record) },
    {
      heading: 'İşlemler',
      lines: record.operations.map((operation) => [
        operationTemplate(operation.template).title,
        operation.notes || 'Kontrol edildi',
      ]),
    },
    {
      heading: 'Testler',
      lines: [
        ['Conta yanık testi', String(record.burnTestResult?.test_state ?? '-')],
        ['Motor aşınma testi', String(record.engineTestResult?.test_state ?? '-')],
      ],
    },
  ]);
}

/**
 * The rows are fixed sample data; only the plate in the title comes from the record.
 */
export function tramerPdf(record: CarRecord, kind: 'hasar' | 'kilometre'): Promise<Buffer> {
  if (kind === 'kilometre') {
    return render(`Kilometre Sorgu Sonucu - ${record.plate}`, [
      {
        heading: 'Kayıtlı kilometreler',
        lines: [
          ['12.03.2023 Muayene', '31.400'],
          ['18.04.2025 Muayene', '45.900'],
        ],
      },
    ]);
  }
  return render(`Tramer Hasar Kaydı - ${record.plate}`, [
    {
      heading: 'Hasar kayıtları',
      lines: [
        ['04.07.2022', 'Çarpma - 8.450,00 ₺'],
        ['15.01.2024', 'Cam hasarı - 2.100,00 ₺'],
      ],
    },
  ]);
}
