// A minimal PDF writer for the exhibitors' brochures: A4 pages with filled boxes and lines of
// text in the standard Helvetica faces (no embedded fonts needed).

export interface PdfText {
  /**
   * Positions are in points from the page's bottom left corner, with y growing upwards; y is the
   * baseline of the text.
   */
  x: number;
  y: number;
  size: number;
  text: string;
  bold?: boolean;
  color?: readonly [number, number, number];
}

/**
 * x and y name the lower left corner, so h extends upwards.
 */
export interface PdfBox {
  x: number;
  y: number;
  w: number;
  h: number;
  color: readonly [number, number, number];
}

export interface PdfPage {
  boxes: PdfBox[];
  texts: PdfText[];
}

/**
 * Page size in points of 1/72 inch.
 */
export const A4 = { width: 595, height: 842 };

/**
 * The rupee sign must be replaced before the general rule turns it into a hyphen. Only printable
 * ASCII is kept, so accented letters and line breaks become hyphens too. "₹50 (net)" becomes "Rs.
 * 50 \(net\)".
 */
function escapeText(text: string): string {
  // Helvetica here speaks Latin-1; anything else becomes a plain stand-in.
  return text
    .replace(/₹/g, 'Rs. ')
    .replace(/[^\x20-\x7e]/g, '-')
    .replace(/([\\()])/g, '\\$1');
}

/**
 * PDF colour operands run from 0 to 1: 255, 128, 0 becomes "1.000 0.502 0.000".
 */
function rgb(c: readonly [number, number, number]): string {
  return c.map((v) => (v / 255).toFixed(3)).join(' ');
}

export function renderPdf(title: string, pages: PdfPage[]): Buffer {
  const objects: string[] = [];
  // Object numbers start at 1, so object n is stored at objects[n - 1].
  const add = (body: string) => {
    objects.push(body);
    return objects.length;
  };
  // Both numbers are reserved with empty bodies because each page must name its parent before the
  // list of pages is known. The bodies are filled in after the loop.
  const catalog = add('');
  const pagesId = add('');
  const regular = add(
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  );
  const bold = add(
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  );
  const info = add(`<< /Title (${escapeText(title)}) /Producer (Orvanta catalogue) >>`);
  const kids: number[] = [];
  for (const page of pages) {
    const ops: string[] = [];
    // Boxes go first so that the texts lie on top of them.
    for (const b of page.boxes) ops.push(`${rgb(b.color)} rg ${b.x} ${b.y} ${b.w} ${b.h} re f`);
    for (const t of page.texts) {
      ops.push(
        `BT ${rgb(t.color ?? [17, 24, 39])} rg /${t.bold ? 'F2' : 'F1'} ${t.size} Tf ${t.x} ${t.y} Td (${escapeText(t.text)}) Tj ET`,
      );
    }
    const stream = ops.join('\n');
    const content = add(
      `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    );
    kids.push(
      add(
        `<< /Type /Page /Parent ${pagesId} 0 R /MediaBox [0 0 ${A4.width} ${A4.height}] ` +
          `/Resources << /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >> >> /Contents ${content} 0 R >>`,
      ),
    );
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesId} 0 R >>`;
  objects[pagesId - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;

  // The four bytes above 127 mark the file as binary. They count as one byte each only in latin1,
  // the encoding used for the offsets and the final buffer.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // Readers find entries by position, so each must be exactly 20 bytes, including the space before
  // the line break. Entry 0 is the head of the free list.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
