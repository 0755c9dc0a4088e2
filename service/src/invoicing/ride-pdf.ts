/*
 * Draws an invoice document onto a single PDF page and returns the file's bytes. Coordinates are
 * in points from the bottom left corner, so `top` starts near the upper edge and is lowered after
 * each block: header, buyer, item table, then notes beside totals. Each block places its text
 * relative to the current `top`, which means a changed box height also needs a changed step after
 * it. Text passes through a character filter before it is drawn, and values of unknown length are
 * shortened to their width first.
 */
import { PDFDocument, rgb, StandardFonts, type PDFFont, type PDFPage } from 'pdf-lib';
import QRCode from 'qrcode';
import { centsText, documentNumber, issueDateText, VAT_RATE_PERCENT, type InvoiceDocument } from './invoice-document';

export interface RideAuthorization {
  /** The authorisation's time as shown to people, or null while it has not arrived. */
  readonly authorizedAtText: string | null;
}

/**
 * A4 in points, at 72 to the inch.
 */
const _PAGE = { width: 595.28, height: 841.89 };
const _MARGIN = 40;
const _INK = rgb(0.08, 0.1, 0.16);
const _MUTED = rgb(0.38, 0.42, 0.5);
const _RULE = rgb(0.78, 0.8, 0.85);

interface _Fonts {
  readonly regular: PDFFont;
  readonly bold: PDFFont;
}

// The standard fonts write WinAnsi only; anything outside it is replaced rather than failing the document.
function _printable(text: string): string {
  // Works on UTF-16 units and keeps the length: "Peña" stays as it is, "Łódź" becomes "?ód?", and
  // an emoji made of two units becomes "??". Line breaks and tabs are replaced too, so a value
  // stays on one line.
  return text.replace(/[^\x20-\x7E\u00A0-\u00FF]/g, '?');
}

function _write(page: PDFPage, text: string, x: number, y: number, font: PDFFont, size = 9, color = _INK): void {
  page.drawText(_printable(text), { x, y, size, font, color });
}

/**
 * Filters before measuring, because the standard fonts throw on characters they cannot encode.
 * Characters are then cut from the end until the text plus its three dots fits. At least one
 * character is kept, so a very narrow width can still be exceeded.
 */
function _fitted(text: string, font: PDFFont, size: number, width: number): string {
  let value = _printable(text);
  if (font.widthOfTextAtSize(value, size) <= width) return value;
  while (value.length > 1 && font.widthOfTextAtSize(`${value}...`, size) > width) value = value.slice(0, -1);
  return `${value}...`;
}

/**
 * Takes the upper edge, while pdf-lib wants the lower one: a box of height 62 with its top at 500
 * is drawn from y 438.
 */
function _box(page: PDFPage, x: number, top: number, width: number, height: number): void {
  page.drawRectangle({ x, y: top - height, width, height, borderColor: _RULE, borderWidth: 0.8 });
}

/**
 * The label sits on `y` and the value 11 points below it, so stacked fields need a larger step
 * than that; the header uses 30. Just the value is shortened, not the label.
 */
function _labelled(page: PDFPage, fonts: _Fonts, label: string, value: string, x: number, y: number, width: number): void {
  _write(page, label, x, y, fonts.bold, 8, _MUTED);
  _write(page, _fitted(value, fonts.regular, 9, width), x, y - 11, fonts.regular, 9);
}

/** The printable copy of an invoice (RIDE) with its access key as a QR code. */
export async function renderRidePdf(document: InvoiceDocument, authorization: RideAuthorization): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(`Factura ${documentNumber(document.issuer, document.sequential)}`);
  pdf.setAuthor(_printable(document.issuer.razonSocial));
  const page = pdf.addPage([_PAGE.width, _PAGE.height]);
  const fonts: _Fonts = { regular: await pdf.embedFont(StandardFonts.Helvetica), bold: await pdf.embedFont(StandardFonts.HelveticaBold) };
  const { issuer, buyer } = document;
  const left = _MARGIN;
  const contentWidth = _PAGE.width - 2 * _MARGIN;
  // Two equal columns with a 12 point gap: 595.28 less both margins is 515.28, and (515.28 - 12) /
  // 2 gives 251.64 each.
  const half = (contentWidth - 12) / 2;
  let top = _PAGE.height - _MARGIN;

  // Issuer on the left, the document's identity on the right.
  _box(page, left, top, half, 150);
  // `||` rather than `??`, so an empty trade name also falls back to the legal name.
  _write(page, _fitted(issuer.nombreComercial || issuer.razonSocial, fonts.bold, 14, half - 20), left + 10, top - 24, fonts.bold, 14);
  _labelled(page, fonts, 'Razon social', issuer.razonSocial, left + 10, top - 48, half - 20);
  _labelled(page, fonts, 'Direccion matriz', issuer.direccionMatriz, left + 10, top - 78, half - 20);
  _labelled(page, fonts, 'Obligado a llevar contabilidad', issuer.obligadoContabilidad, left + 10, top - 108, half - 20);

  const right = left + half + 12;
  _box(page, right, top, half, 246);
  _write(page, `R.U.C.: ${issuer.ruc}`, right + 10, top - 20, fonts.bold, 10);
  _write(page, 'FACTURA', right + 10, top - 38, fonts.bold, 14);
  _write(page, `No. ${documentNumber(issuer, document.sequential)}`, right + 10, top - 54, fonts.regular, 10);
  // The authorisation number of an offline invoice is its access key; 49 digits take two lines.
  const keyLines = [document.accessKey.slice(0, 25), document.accessKey.slice(25)];
  _write(page, 'Numero de autorizacion', right + 10, top - 74, fonts.bold, 8, _MUTED);
  keyLines.forEach((line, index) => _write(page, line, right + 10, top - 85 - index * 11, fonts.regular, 8.5));
  _labelled(page, fonts, 'Fecha y hora de autorizacion', authorization.authorizedAtText ?? 'En proceso de autorizacion', right + 10, top - 118, half - 20);
  _labelled(page, fonts, 'Ambiente', issuer.ambiente === '2' ? 'PRODUCCION' : 'PRUEBAS', right + 10, top - 144, 80);
  _labelled(page, fonts, 'Emision', 'NORMAL', right + 100, top - 144, 80);
  _write(page, 'Clave de acceso', right + 10, top - 168, fonts.bold, 8, _MUTED);
  const qr = await pdf.embedPng(await QRCode.toBuffer(document.accessKey, { type: 'png', errorCorrectionLevel: 'M', margin: 1, width: 240 }));
  // The image hangs from its lower edge: it spans from 174 to 240 points below `top`, leaving 6
  // points inside the 246 point box. At 240 pixels over 66 points it prints at about 260 pixels
  // per inch.
  page.drawImage(qr, { x: right + 10, y: top - 240, width: 66, height: 66 });
  keyLines.forEach((line, index) => _write(page, line, right + 84, top - 194 - index * 12, fonts.regular, 8.5));
  // The taller right box sets the step: 246 plus a 12 point gap.
  top -= 258;

  // Buyer.
  _box(page, left, top, contentWidth, 62);
  _labelled(page, fonts, 'Razon social / Nombres y apellidos', buyer.name, left + 10, top - 16, contentWidth * 0.6);
  _labelled(page, fonts, 'Identificacion', buyer.identification, left + contentWidth * 0.65, top - 16, contentWidth * 0.3);
  _labelled(page, fonts, 'Fecha de emision', issueDateText(document.issueDate), left + 10, top - 42, 120);
  _labelled(page, fonts, 'Direccion', buyer.address ?? '', left + 150, top - 42, contentWidth - 160);
  top -= 78;

  // Lines.
  const columns = [
    { title: 'Codigo', x: left + 6, width: 70 },
    { title: 'Cant.', x: left + 80, width: 34 },
    { title: 'Descripcion', x: left + 118, width: 230 },
    { title: 'P. unitario', x: left + 352, width: 60 },
    { title: 'Descuento', x: left + 416, width: 46 },
    { title: 'Precio total', x: left + 466, width: 60 },
  ];
  page.drawRectangle({ x: left, y: top - 18, width: contentWidth, height: 18, color: rgb(0.93, 0.94, 0.97) });
  for (const column of columns) _write(page, column.title, column.x, top - 12, fonts.bold, 8);
  top -= 18;
  for (const line of document.lines) {
    // The order of the values must match `columns`, since the index picks both position and width.
    // Quantity is fixed at 1, which is why unit price and line total show the same base amount,
    // before VAT.
    const values = [line.code, '1', line.description, centsText(line.baseCents), '0.00', centsText(line.baseCents)];
    values.forEach((value, index) => _write(page, _fitted(value, fonts.regular, 8.5, columns[index].width), columns[index].x, top - 13, fonts.regular, 8.5));
    page.drawLine({ start: { x: left, y: top - 20 }, end: { x: left + contentWidth, y: top - 20 }, color: _RULE, thickness: 0.6 });
    top -= 20;
  }
  top -= 14;

  // Additional information on the left, totals on the right.
  _box(page, left, top, half, 88);
  _write(page, 'Informacion adicional', left + 10, top - 16, fonts.bold, 9);
  const extra: [string, string | null][] = [
    ['Pedido', document.orderCode],
    ['Email', buyer.email],
    ['Telefono', buyer.phone],
  ];
  let extraY = top - 32;
  for (const [label, value] of extra) {
    // Missing or empty values are skipped before `extraY` moves, so the remaining entries close up
    // without a blank row.
    if (!value) continue;
    _write(page, _fitted(`${label}: ${value}`, fonts.regular, 8.5, half - 20), left + 10, extraY, fonts.regular, 8.5);
    extraY -= 13;
  }
  _write(page, 'Forma de pago: 20 - Otros con utilizacion del sistema financiero', left + 10, top - 78, fonts.regular, 7.5, _MUTED);

  const totals: [string, string][] = [
    [`Subtotal ${VAT_RATE_PERCENT}%`, centsText(document.baseCents)],
    ['Subtotal sin impuestos', centsText(document.baseCents)],
    ['Total descuento', '0.00'],
    [`IVA ${VAT_RATE_PERCENT}%`, centsText(document.vatCents)],
    ['Valor total', centsText(document.totalCents)],
  ];
  let totalY = top - 14;
  for (const [label, value] of totals) {
    const bold = label === 'Valor total';
    _write(page, label, right + 10, totalY, bold ? fonts.bold : fonts.regular, 9);
    const font = bold ? fonts.bold : fonts.regular;
    // Right-aligns the amount by subtracting its measured width from an edge 10 points inside the
    // column. The measuring font must be the one drawn with, or the bold total would be out of
    // line with the rows above.
    _write(page, value, right + half - 10 - font.widthOfTextAtSize(value, 9), totalY, font, 9);
    totalY -= 16;
  }
  return pdf.save();
}
