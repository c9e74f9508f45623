/** Latin-1 text only: the built-in Helvetica has no Arabic glyphs. */
const escapePdf = (s: string) => s.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');

/**
 * Td moves relative to the current line start, so the footer gets its own BT/ET block, which
 * resets the position and makes 56 40 count from the page's corner. The quote operator first moves
 * down by the 16-unit leading and then shows its text: after the title at 760 and the move of -36,
 * the first line lands at 708. An empty string still takes up a line.
 */
function pageStream(title: string, lines: string[], footer: string): string {
  const out = ['BT', '/F1 22 Tf', '56 760 Td', `(${escapePdf(title)}) Tj`, '/F1 12 Tf', '0 -36 Td', '16 TL'];
  for (const l of lines) out.push(`(${escapePdf(l)}) '`);
  out.push('ET', 'BT', '/F1 9 Tf', '56 40 Td', `(${escapePdf(footer)}) Tj`, 'ET');
  return out.join('\n');
}

/** A small, valid two-page PDF (A4) with the lesson's notes; byte offsets in the xref are exact. */
export function lessonPdf(lessonId: number, lessonLatin: string): Buffer {
  const pages = [
    pageStream(
      `Lesson ${lessonId} - notes`,
      [
        `Topic: ${lessonLatin}`,
        '',
        'These notes accompany the video lesson of the demo course platform.',
        'Read them after watching the video, then try the questions below.',
        '',
        '1. Summarise the main idea of the lesson in two sentences.',
        '2. Write down one example from the lesson and explain it.',
        '3. Note one question you want to ask the instructor.',
      ],
      'Demo document - page 1 of 2',
    ),
    pageStream(
      'Summary',
      ['- Review the key terms of this lesson.', '- Solve the exercises before the next lesson.', '- Take the quiz when it is available.'],
      'Demo document - page 2 of 2',
    ),
  ];
  // Position sets the object number: index 0 is object 1, so the two streams at the end are
  // objects 6 and 7, as the page entries expect. An entry inserted earlier would shift those
  // references.
  const objects: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R 4 0 R] /Count 2 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 7 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    ...pages.map((s) => `<< /Length ${Buffer.byteLength(s, 'latin1')} >>\nstream\n${s}\nendstream`),
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it points at the object's first byte; object 1
    // starts at 9, right after the header line.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  // Counts the free entry 0 too, hence 8 for seven objects. Entries must be exactly 20 bytes long,
  // which is why a space precedes each newline.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
