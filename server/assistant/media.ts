/** The knowledge base's pictures and files, made in code: small SVG drawings, text, CSV and one-page PDFs. */
import { escapeHtml } from './text.js';

/**
 * The type and the bytes travel together because each case of generate fixes both; the bytes are
 * already encoded, so the charset named in contentType has to match the encoding used there.
 */
export interface GeneratedFile {
  contentType: string;
  data: Buffer;
}

/**
 * The `type` field picks the variant, and generate switches on it without a default. A new variant
 * therefore needs its own case there, or its recipe would fall out of the switch with no file.
 */
export type MediaSpec =
  | { type: 'svg'; title: string; caption: string; colour: string }
  | { type: 'text'; lines: string[] }
  | { type: 'csv'; rows: string[][] }
  | { type: 'pdf'; title: string; lines: string[] };

/**
 * Turns a recipe into finished bytes, with no clock or random value added here. It throws instead
 * of returning a damaged file when an SVG colour is not six hex digits or when PDF text leaves
 * printable ASCII.
 */
export function generate(recipe: MediaSpec): GeneratedFile {
  switch (recipe.type) {
    case 'svg':
      return { contentType: 'image/svg+xml', data: Buffer.from(svg(recipe.title, recipe.caption, recipe.colour), 'utf8') };
    case 'text':
      // The last line gets a newline too, so an empty `lines` still gives a file of one newline.
      return { contentType: 'text/plain; charset=utf-8', data: Buffer.from(recipe.lines.join('\n') + '\n', 'utf8') };
    case 'csv':
      // Rows are parted and ended by CRLF, the line end that RFC 4180 names for CSV. Quoting is
      // left to csvRow, cell by cell.
      return { contentType: 'text/csv; charset=utf-8', data: Buffer.from(recipe.rows.map(csvRow).join('\r\n') + '\r\n', 'utf8') };
    case 'pdf':
      return { contentType: 'application/pdf', data: pdf(recipe.title, recipe.lines) };
  }
}

/** A card of 320 by 180 with a coloured band, a title and a caption; no scripts, no external references. */
function svg(title: string, caption: string, colour: string): string {
  // The colour goes into three attributes without escaping, so this pattern is what keeps quotes
  // and markup out of them. '#1f6feb' passes; '#fff' and 'red' throw.
  if (!/^#[0-9a-f]{6}$/i.test(colour)) throw new Error(`Not a colour: ${colour}`);
  // The band is drawn twice: the first rectangle has rounded corners all round, and the second,
  // from y 32 to 44, squares off its lower two. SVG text does not wrap, so a long title or caption
  // runs past the card's edge.
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">',
    '<rect width="320" height="180" rx="12" fill="#f4f6fa"/>',
    `<rect width="320" height="44" rx="12" fill="${colour}"/>`,
    `<rect y="32" width="320" height="12" fill="${colour}"/>`,
    `<text x="16" y="29" font-family="sans-serif" font-size="16" fill="#ffffff">${escapeHtml(title)}</text>`,
    `<circle cx="48" cy="108" r="28" fill="none" stroke="${colour}" stroke-width="6"/>`,
    `<text x="92" y="114" font-family="sans-serif" font-size="14" fill="#333333">${escapeHtml(caption)}</text>`,
    '</svg>',
  ].join('');
}

/**
 * Quotes a cell only where a comma, a quote or a line break would be misread, and doubles quotes
 * inside it. 'Customer visit, Shanghai' comes out in quotes as one cell, 'Train' stays bare, and
 * 5" becomes "5""".
 */
function csvRow(cells: string[]): string {
  return cells.map((c) => (/[",\r\n]/.test(c) ? `"${c.replace(/"/g, '""')}"` : c)).join(',');
}

/** A one-page PDF (A4, Helvetica) with a title and lines of ASCII text. */
function pdf(title: string, lines: string[]): Buffer {
  // Prepares text for a PDF literal string, which stands between round brackets.
  const text = (s: string) => {
    // ASCII keeps each character at one byte and within what the undeclared font encoding can
    // show. Chinese titles or lines throw here, which is why the PDF recipes are written in
    // English.
    if (!/^[\x20-\x7e]*$/.test(s)) throw new Error('PDF text must be printable ASCII');
    // An unescaped bracket or backslash could end or change the literal string; 'a(b)' is written
    // as 'a\(b\)'.
    return s.replace(/[\\()]/g, (c) => '\\' + c);
  };
  // Td moves relative to the start of the current line, with y counted up from the page bottom.
  // The title sits at y 780, the first line at 780 - 30 = 750, and later ones 16 lower each: 734,
  // 718 and so on. Nothing wraps or starts a new page: the 47th line sits at y 14 and the 48th at
  // -2, below the page.
  const ops = ['BT', '/F1 18 Tf', '56 780 Td', `(${text(title)}) Tj`, '/F1 11 Tf', '0 -30 Td'];
  for (const l of lines) ops.push(`(${text(l)}) Tj`, '0 -16 Td');
  ops.push('ET');
  const stream = ops.join('\n');
  // The order is fixed: the entry at index i becomes object i + 1, and the references inside the
  // bodies (2 0 R, 3 0 R, 4 0 R, 5 0 R) and /Root 1 0 R count on that. Insert a new object at the
  // end, or renumber them all.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset must be taken before the object is appended, as it marks where the object begins.
    // Object 1 starts at byte 9, right after the nine bytes of the header line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  // Measured once all objects are in and before the table is added, since startxref must point at
  // the word xref itself.
  const xref = Buffer.byteLength(out, 'latin1');
  // The count is 6 for five objects, because entry 0 is the head of the free list that every table
  // starts with.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, as readers find entries by position: ten digits, a space,
  // five digits, a space, n, a space and a newline. The space before the newline is part of that
  // length.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Must be the same encoding as in the byteLength calls above, or the stream length and the
  // offsets would no longer fit the bytes.
  return Buffer.from(out, 'latin1');
}
