/*
 * Turns an invoice document into the text of its XML by nesting strings: small helpers build
 * elements, and the exported function joins the issuer block, the totals, the lines and the
 * additional fields under one root. Amounts arrive as integer cents and are only formatted here,
 * never recalculated, so the document's totals must already agree with its lines. Free text has to
 * pass through the escaping helper before it is wrapped in an element.
 */
import {
  centsText,
  issueDateText,
  VAT_RATE_CODE,
  VAT_RATE_PERCENT,
  VAT_TAX_CODE,
  type InvoiceDocument,
  type InvoiceLine,
} from './invoice-document';

/** Payment form "20": other means through the financial system (a bank transfer). */
const _PAYMENT_FORM_FINANCIAL_SYSTEM = '20';

/**
 * The ampersand is replaced first; done later, it would escape the ampersands of the other
 * entities again, turning "&lt;" into "&amp;lt;".
 */
function _escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;');
}

// The schema limits free texts to 300 characters and forbids line breaks in them.
function _text(value: string, max = 300): string {
  // The cut comes before escaping, so it counts the characters of the real text and cannot split
  // an entity such as "&amp;" in half.
  return _escape(value.replace(/\s+/g, ' ').trim().slice(0, max));
}

/**
 * The value goes in as it is, because it is often nested markup; escaping is up to the caller.
 */
function _element(name: string, value: string): string {
  return `<${name}>${value}</${name}>`;
}

/**
 * The rate element is written for a line's tax but left out of the invoice's tax total.
 */
function _vat(baseCents: number, vatCents: number, withRate: boolean): string {
  return (
    _element('codigo', VAT_TAX_CODE) +
    _element('codigoPorcentaje', VAT_RATE_CODE) +
    (withRate ? _element('tarifa', `${VAT_RATE_PERCENT}.00`) : '') +
    _element('baseImponible', centsText(baseCents)) +
    _element('valor', centsText(vatCents))
  );
}

/**
 * The quantity is fixed at one, so unit price and line total are the same base without VAT. Four
 * zeros after the two decimals give the unit price six: 1230 cents become "12.300000".
 */
function _detail(line: InvoiceLine): string {
  return _element(
    'detalle',
    _element('codigoPrincipal', _text(line.code, 25)) +
      _element('descripcion', _text(line.description)) +
      _element('cantidad', '1.000000') +
      _element('precioUnitario', `${centsText(line.baseCents)}0000`) +
      _element('descuento', '0.00') +
      _element('precioTotalSinImpuesto', centsText(line.baseCents)) +
      _element('impuestos', _element('impuesto', _vat(line.baseCents, line.vatCents, true))),
  );
}

/**
 * The order code is always present, so the block is never empty; a null or empty email or phone
 * gets no field.
 */
function _additionalInfo(document: InvoiceDocument): string {
  const fields: [string, string][] = [['Pedido', document.orderCode]];
  if (document.buyer.email) fields.push(['Email', document.buyer.email]);
  if (document.buyer.phone) fields.push(['Telefono', document.buyer.phone]);
  return _element('infoAdicional', fields.map(([name, value]) => `<campoAdicional nombre="${_escape(name)}">${_text(value)}</campoAdicional>`).join(''));
}

/** The unsigned "factura" document, version 1.1.0 of the offline schema, with its root id "comprobante". */
export function buildFacturaXml(document: InvoiceDocument): string {
  // The access key is copied, not built here, so it must have been made from the same issuer, date
  // and sequential that are written beside it. Sequential 42 is written as "000000042".
  const { issuer, buyer } = document;
  const infoTributaria = _element(
    'infoTributaria',
    _element('ambiente', issuer.ambiente) +
      _element('tipoEmision', '1') +
      _element('razonSocial', _text(issuer.razonSocial)) +
      _element('nombreComercial', _text(issuer.nombreComercial)) +
      _element('ruc', issuer.ruc) +
      _element('claveAcceso', document.accessKey) +
      _element('codDoc', '01') +
      _element('estab', issuer.establecimiento) +
      _element('ptoEmi', issuer.puntoEmision) +
      _element('secuencial', String(document.sequential).padStart(9, '0')) +
      _element('dirMatriz', _text(issuer.direccionMatriz)),
  );
  // The single payment carries the same total as the invoice. An address that is null or empty
  // leaves its element out instead of writing an empty one.
  const infoFactura = _element(
    'infoFactura',
    _element('fechaEmision', issueDateText(document.issueDate)) +
      _element('dirEstablecimiento', _text(issuer.direccionMatriz)) +
      _element('obligadoContabilidad', issuer.obligadoContabilidad) +
      _element('tipoIdentificacionComprador', buyer.identificationType) +
      _element('razonSocialComprador', _text(buyer.name)) +
      _element('identificacionComprador', _text(buyer.identification, 20)) +
      (buyer.address ? _element('direccionComprador', _text(buyer.address)) : '') +
      _element('totalSinImpuestos', centsText(document.baseCents)) +
      _element('totalDescuento', '0.00') +
      _element('totalConImpuestos', _element('totalImpuesto', _vat(document.baseCents, document.vatCents, false))) +
      _element('propina', '0.00') +
      _element('importeTotal', centsText(document.totalCents)) +
      _element('moneda', 'DOLAR') +
      _element('pagos', _element('pago', _element('formaPago', _PAYMENT_FORM_FINANCIAL_SYSTEM) + _element('total', centsText(document.totalCents)))),
  );
  const detalles = _element('detalles', document.lines.map(_detail).join(''));
  return `<?xml version="1.0" encoding="UTF-8"?><factura id="comprobante" version="1.1.0">${infoTributaria}${infoFactura}${detalles}${_additionalInfo(document)}</factura>`;
}
