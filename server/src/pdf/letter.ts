// Official letters and their attachments as PDF: the letterhead, number,
// date, subject, addressee, body, signature block, attachment and
// distribution lists, and the footer with the verification code.
import { degrees, rgb } from 'pdf-lib';
import { upperTurkish } from '../documents/text';
import { PageWriter } from './layout';
import { proseFor } from './prose';

/**
 * The PDF cache uses the JSON text of this object as its key, so whatever changes the drawn letter
 * must be a field here, and the fields must be plain data that survive JSON and the message to the
 * worker thread.
 */
export interface LetterInput {
  kind: 'letter';
  /** Chooses the wording; the same seed always gives the same letter. */
  seed: number;
  /**
   * The least number of pages, not an exact one: values below 1 count as 1, and a long signature
   * block or list can still run onto a further page.
   */
  pages: number;
  /** The issuing institution, under "T.C.". */
  institution: string;
  /** The letterhead below the institution: the preparing unit and the units above it, top first. */
  unitLines: string[];
  belgeNo: string | null;
  /** "dd.MM.yyyy", or null for a document without a date yet. */
  belgeTarihi: string | null;
  konu: string;
  addressee: string;
  related: string[];
  attachments: string[];
  /**
   * Null leaves out the whole signature block; the lists after it are drawn all the same.
   */
  signer: { name: string; title: string } | null;
  distribution: string[];
  address: string;
  signed: boolean;
  draft: boolean;
  /**
   * Printed in the footer of signed letters only, where null shows as "-".
   */
  verificationCode: string | null;
}

export interface AttachmentInput {
  kind: 'attachment';
  seed: number;
  pages: number;
  title: string;
  unitName: string;
  /**
   * Null makes the footer call the attachment part of a draft.
   */
  belgeNo: string | null;
}

export type PdfInput = LetterInput | AttachmentInput;

const VERIFY_URL = 'https://ebys.velmor.edu.tr/belge-dogrulama';

/**
 * Runs after the text and footers, since it marks the pages that exist by then and lies over their
 * content; the opacity keeps that readable. No font is passed, so pdf-lib uses its standard
 * Helvetica, which has the plain letters of this word but would lack ğ or ş.
 */
function drawDraftMark(writer: PageWriter): void {
  for (const page of writer.doc.getPages()) {
    page.drawText('TASLAK', {
      x: 150,
      y: 300,
      size: 96,
      rotate: degrees(40),
      color: rgb(0.85, 0.85, 0.85),
      opacity: 0.45,
    });
  }
}

/**
 * Draws from top to bottom through one writer whose y moves down with each line. The prose calls
 * share one seeded sequence, so adding, removing or reordering one changes the wording of
 * everything after it.
 */
export async function renderLetter(input: LetterInput): Promise<Uint8Array> {
  const writer = await PageWriter.create(input.konu, input.unitLines[input.unitLines.length - 1] ?? '');
  // Must come before any drawing: the writer throws for a face that was not prepared.
  await writer.prepare(['serif', 'serifBold', 'sans', 'sansBold']);
  const unit = input.unitLines[input.unitLines.length - 1] ?? '';
  const prose = proseFor(input.seed, input.konu, unit);
  const pages = Math.max(1, input.pages);

  // Letterhead.
  writer.newPage();
  writer.line('T.C.', { font: 'serifBold', size: 12, align: 'center' });
  writer.line(upperTurkish(input.institution), { font: 'serifBold', size: 12, align: 'center' });
  for (const line of input.unitLines) writer.line(upperTurkish(line), { font: 'serifBold', size: 11, align: 'center' });
  writer.gap(18);

  // Number and date share one baseline. drawAt does not move the writer, so y is set by hand
  // afterwards; without that the subject would be drawn over them.
  const numberY = writer.y - 14;
  writer.drawAt(`Sayı  : ${input.belgeNo ?? '-'}`, numberY, { size: 10.5 });
  writer.drawAt(input.belgeTarihi ?? '..../..../........', numberY, { size: 10.5, align: 'right' });
  writer.y = numberY;
  // Wrapped 45 points narrower than the page, which leaves the first line room for its label and
  // lets the following lines start at indent 45.
  const subjectLines = writer.wrap(input.konu, 'serif', 10.5, 45);
  subjectLines.forEach((text, index) => writer.line(index === 0 ? `Konu : ${text}` : text, { size: 10.5, indent: index === 0 ? 0 : 45 }));
  writer.gap(22);
  writer.line(upperTurkish(input.addressee), { font: 'serifBold', size: 11, align: 'center' });
  writer.gap(14);

  if (input.related.length > 0) {
    const letters = 'abcçdefgğh';
    input.related.forEach((text, index) => {
      const label = input.related.length === 1 ? 'İlgi : ' : `İlgi : ${letters[index]}) `;
      writer.wrap(text, 'serif', 10.5, 45).forEach((line, lineIndex) =>
        writer.line(lineIndex === 0 && index === 0 ? `${label}${line}` : line, { size: 10.5, indent: lineIndex === 0 && index === 0 ? 0 : 45 }),
      );
    });
    writer.gap(10);
  }

  writer.paragraph(prose.opening());
  if (pages === 1) {
    writer.paragraph(prose.paragraph());
  } else {
    // Body pages: sections of paragraphs until the last page is reached.
    let section = 0;
    // With pages = 3, sections fill pages 1 and 2, and the loop ends as soon as a paragraph spills
    // onto page 3.
    while (writer.pageCount < pages) {
      // Keeps a heading from standing alone at the foot of a page. The new page may be the last
      // one wanted, so the count is checked again before a heading is written.
      if (writer.room < 120) writer.newPage();
      if (writer.pageCount >= pages) break;
      writer.gap(6);
      writer.line(prose.section(section++), { font: 'serifBold', size: 11 });
      writer.gap(4);
      for (let i = 0; i < 3 && writer.pageCount < pages; i += 1) writer.paragraph(prose.paragraph());
    }
    // Gives the last page some body text even when the loop has only just opened it.
    writer.paragraph(prose.paragraph());
  }
  writer.paragraph(prose.closing());

  // Signature block, kept together.
  writer.ensure(input.signer ? 70 : 10);
  // The 70 points ensured above cover the block: 16 for the gap, then 13.05, 15.95 and 15.23 for
  // the three lines (size times 1.45), about 60.2 in all, so no line of it moves to another page
  // alone.
  if (input.signer) {
    writer.gap(16);
    if (input.signed) writer.line('e-imzalıdır', { size: 9, align: 'right', color: [0.3, 0.3, 0.3] });
    writer.line(input.signer.name, { font: 'serifBold', size: 11, align: 'right' });
    writer.line(input.signer.title, { size: 10.5, align: 'right' });
  }
  if (input.attachments.length > 0) {
    writer.gap(14);
    writer.line('Ek :', { font: 'serifBold', size: 10 });
    input.attachments.forEach((text, index) => writer.line(`${index + 1}- ${text}`, { size: 10, indent: 12 }));
  }
  if (input.distribution.length > 0) {
    writer.gap(10);
    writer.line('Dağıtım :', { font: 'serifBold', size: 10 });
    for (const text of input.distribution) writer.line(text, { size: 10, indent: 12 });
  }

  // Comes after all content, because the total is the number of pages really made, not
  // input.pages. A signed letter has four footer lines, at y 79, 68, 57 and 46; an unsigned one
  // has three.
  writer.footers((page, count) => [
    input.address,
    input.signed
      ? 'Bu belge, güvenli elektronik imza ile imzalanmıştır.'
      : 'Bu belge henüz imzalanmamıştır.',
    ...(input.signed ? [`Doğrulama Kodu: ${input.verificationCode ?? '-'}   Doğrulama Adresi: ${VERIFY_URL}`] : []),
    `Sayfa ${page} / ${count}`,
  ]);
  if (input.draft) drawDraftMark(writer);
  return writer.save();
}

export async function renderAttachment(input: AttachmentInput): Promise<Uint8Array> {
  const writer = await PageWriter.create(input.title, input.unitName);
  await writer.prepare(['serif', 'serifBold', 'sans', 'sansBold']);
  const prose = proseFor(input.seed, input.title, input.unitName);
  const pages = Math.max(1, input.pages);
  writer.newPage();
  writer.line(upperTurkish(input.title), { font: 'sansBold', size: 13, align: 'center' });
  writer.line(input.unitName, { font: 'sans', size: 10, align: 'center', color: [0.3, 0.3, 0.3] });
  writer.gap(16);
  writer.paragraph(prose.paragraph(), { font: 'sans', size: 10 });

  // A table of figures, continued over the pages.
  const header = ['Sıra', 'Kalem', 'Birim', 'Miktar', 'Tutar (TL)'];
  // Offsets from the left margin, one for each header cell. The text width is 471.28, so the last
  // column has about 71 points.
  const columns = [0, 40, 250, 330, 400];
  const items = ['Dizüstü bilgisayar', 'Projeksiyon cihazı', 'Laboratuvar sarf malzemesi', 'Ofis mobilyası', 'Yazılım lisansı', 'Kırtasiye', 'Ağ anahtarı', 'Isıtıcı'];
  // Draws all cells on one baseline: y moves once for the row, and drawAt leaves it alone.
  const drawRow = (cells: string[], bold: boolean) => {
    writer.ensure(16);
    writer.y -= 16;
    cells.forEach((cell, index) =>
      writer.drawAt(cell, writer.y, { font: bold ? 'sansBold' : 'sans', size: 9, indent: columns[index] }),
    );
  };
  let row = 1;
  let rowsOnPage = 0;
  // No page has number 0, so the first pass draws the header.
  let headerPage = 0;
  // Stops only on the last wanted page and with at least 12 rows there, so the table never ends in
  // a few stray rows.
  while (!(writer.pageCount >= pages && rowsOnPage >= 12)) {
    // More than the 16 points a row takes, so the page breaks here, where the header is repeated,
    // and not inside drawRow. A fresh page has 685 points: the header and 41 rows.
    if (writer.room < 20) writer.newPage();
    if (writer.pageCount !== headerPage) {
      headerPage = writer.pageCount;
      rowsOnPage = 0;
      drawRow(header, true);
    }
    // Draws of 4 and 750 give an amount of 5 and a price of 5 * 1000 = 5000, shown as 5.000.
    const amount = 1 + prose.int(40);
    const price = amount * (250 + prose.int(9000));
    drawRow([String(row), items[prose.int(items.length)], 'Adet', String(amount), price.toLocaleString('tr-TR')], false);
    row += 1;
    rowsOnPage += 1;
  }
  writer.footers((page, count) => [`${input.belgeNo ? `${input.belgeNo} sayılı yazının eki` : 'Taslak yazının eki'}`, `Sayfa ${page} / ${count}`]);
  return writer.save();
}

export function renderPdf(input: PdfInput): Promise<Uint8Array> {
  return input.kind === 'letter' ? renderLetter(input) : renderAttachment(input);
}
