// Chromium stamps the render time into the PDF; a fixed stamp keeps the committed file stable.
// Only the digits change, so byte offsets in the cross-reference table stay valid.
const fixedStamp = '20191101000000';

export function normalisePdfDates(pdf: Buffer): Buffer {
  const text = pdf.toString('latin1');
  const stable = text.replace(/\/(CreationDate|ModDate) \(D:\d{14}/g, `/$1 (D:${fixedStamp}`);
  return Buffer.from(stable, 'latin1');
}
