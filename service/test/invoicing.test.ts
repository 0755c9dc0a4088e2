/*
 * Follows an invoice from its numbers to its printed copy: check digit and access key, VAT split,
 * buyer data, XML, signature and PDF. The helpers _buyer and _document build one sample invoice
 * that the XML, signature and PDF tests share, with amounts written out by hand so that they do
 * not merely repeat the code under test. The access key worked out at the top is reused in that
 * sample, so its date and sequential number have to agree with the key.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { buildAccessKey, modulo11CheckDigit } from '../src/invoicing/access-key';
import { buildFacturaXml } from '../src/invoicing/factura-xml';
import { invoiceBuyer } from '../src/invoicing/invoice-buyer';
import { invoiceLines, splitVat, type InvoiceBuyer, type InvoiceDocument } from '../src/invoicing/invoice-document';
import { signFactura } from '../src/invoicing/invoice-signer';
import type { BusinessBillingRow } from '../src/invoicing/invoice-store';
import { renderRidePdf } from '../src/invoicing/ride-pdf';
import { defaultPaymentsContext } from '../src/payments/payments-context';
import { signatureVerifies } from './support/signature-check';

const _ISSUER = defaultPaymentsContext().settings.issuer;

// 20/12/2026, invoice "01", RUC 1793212345001, test environment 1, series 001-001, number 1,
// numeric code 12345678, normal emission 1.
const _EXAMPLE_BODY = '20122026' + '01' + '1793212345001' + '1' + '001' + '001' + '000000001' + '12345678' + '1';

describe('access key check digit (modulo 11, weights 2 to 7 from the right)', () => {
  it.each([
    // 5·2 + 4·3 + 3·4 + 2·5 + 1·6 = 50; 50 mod 11 = 6; 11 − 6 = 5.
    ['12345', 5],
    // 4·2 + 1·3 = 11; 11 mod 11 = 0; 11 − 0 = 11, written 0.
    ['14', 0],
    // 6·2 = 12; 12 mod 11 = 1; 11 − 1 = 10, written 1.
    ['6', 1],
    // Seven ones: weights 2+3+4+5+6+7 and then 2 again = 29; 29 mod 11 = 7; 11 − 7 = 4.
    ['1111111', 4],
    // The 48 digits above, grouped by weight from the right:
    // weight 2 takes digits summing 16, weight 3: 16, 4: 12, 5: 11, 6: 19, 7: 21;
    // 32 + 48 + 48 + 55 + 114 + 147 = 444; 444 mod 11 = 4; 11 − 4 = 7.
    [_EXAMPLE_BODY, 7],
  ])('%s gives %i', (digits, expected) => {
    expect(modulo11CheckDigit(digits)).toBe(expected);
  });

  it('the access key is the 48 digits of its parts and their check digit', () => {
    // The parts come to 8 + 2 + 13 + 1 + 3 + 3 + 9 + 8 + 1 = 48 digits. The date is written day,
    // month, year, and the sequential 1 is padded to 000000001. The final 7 is the check digit
    // worked out in the table above.
    const key = buildAccessKey({
      issueDate: { day: 20, month: 12, year: 2026 },
      documentCode: '01',
      ruc: '1793212345001',
      environment: '1',
      establishment: '001',
      emissionPoint: '001',
      sequential: 1,
      numericCode: '12345678',
      emissionType: '1',
    });
    expect(key).toBe(`${_EXAMPLE_BODY}7`);
    expect(key).toHaveLength(49);
  });
});

describe('VAT of prices that include it', () => {
  it.each([
    [1150, 1000, 150],
    [5750, 5000, 750],
    [10350, 9000, 1350],
    // 3.00 / 1.15 = 2.6087: the base rounds to 2.61 and the VAT is what is left, 0.39.
    [300, 261, 39],
    [500, 435, 65],
  ])('%i cents are %i base and %i VAT', (total, base, vat) => {
    // Base and VAT add up to the total in each row, so no cent is lost to rounding. For 500: 500 /
    // 1.15 = 434.78, the base becomes 435 and the VAT 500 − 435 = 65.
    expect(splitVat(total)).toEqual({ baseCents: base, vatCents: vat });
  });
});

/**
 * The spaces around the name, the ampersand and the empty phone are deliberate: they exercise
 * trimming, XML escaping and the change of blanks to null.
 */
const _BILLING: BusinessBillingRow = {
  billing_name: ' Cafe Sol & Cia. ',
  billing_document_type: '04',
  billing_document: '1790011223001',
  billing_address: 'Av. 6 de Diciembre N24-10',
  billing_phone: '',
  billing_email: 'facturas@cafesol.ec',
};

describe('invoice buyer', () => {
  // A string in the last column means the data must be refused with that text; an object means a
  // buyer must come back with at least those fields. Type 07 is what a final consumer gets, yet as
  // the type in a business's own billing data it counts as missing.
  it.each<[string, 'business' | 'consumer_final', BusinessBillingRow | null, Partial<InvoiceBuyer> | string]>([
    ['final consumer', 'consumer_final', null, { identificationType: '07', identification: '9999999999999', name: 'CONSUMIDOR FINAL' }],
    ['business data, trimmed, blanks left out', 'business', _BILLING, { identificationType: '04', name: 'Cafe Sol & Cia.', phone: null }],
    ['no billing data', 'business', null, 'Faltan datos de facturacion del negocio: nombre o razon social, tipo de documento, documento.'],
    ['a document type outside the table', 'business', { ..._BILLING, billing_document_type: '07' }, 'Faltan datos de facturacion del negocio: tipo de documento.'],
    ['a RUC of 10 digits', 'business', { ..._BILLING, billing_document: '1790011223' }, 'El documento de facturacion no es valido: el RUC debe tener 13 digitos'],
    ['a cedula', 'business', { ..._BILLING, billing_document_type: '05', billing_document: '1712345678' }, { identificationType: '05', identification: '1712345678' }],
  ])('%s', (_name, mode, billing, expected) => {
    const result = invoiceBuyer(mode, billing);
    // The result holds either a problem or a buyer. If the expected key is absent, the && yields
    // false, and both matchers fail on false, so the wrong kind of result cannot pass. toContain
    // also lets a row give just the start of a message.
    if (typeof expected === 'string') expect('problem' in result && result.problem).toContain(expected);
    else expect('buyer' in result && result.buyer).toMatchObject(expected);
  });
});

/**
 * Narrows the result to its buyer for the fixtures. Throwing the problem text makes a broken
 * fixture show its reason instead of failing later on an undefined buyer.
 */
function _buyer(mode: 'business' | 'consumer_final', billing: BusinessBillingRow | null): InvoiceBuyer {
  const result = invoiceBuyer(mode, billing);
  if (!('buyer' in result)) throw new Error(result.problem);
  return result.buyer;
}

/**
 * The totals are the sums of the two split lines: 1150 gives 1000 + 150 and 300 gives 261 + 39, so
 * base 1261, VAT 189 and total 1450. Changing a line means changing these by hand, and changing
 * the date or the sequential means a new access key.
 */
function _document(buyer: InvoiceBuyer): InvoiceDocument {
  const lines = invoiceLines([
    { code: 'PLAN-1', description: 'Plan mensual - 30 dias', totalCents: 1150 },
    { code: 'VIP', description: 'Complemento VIP junto con el plan', totalCents: 300 },
  ]);
  return {
    issuer: _ISSUER,
    buyer,
    issueDate: { day: 20, month: 12, year: 2026 },
    sequential: 1,
    accessKey: `${_EXAMPLE_BODY}7`,
    orderCode: 'PND-ABC123',
    lines,
    baseCents: 1261,
    vatCents: 189,
    totalCents: 1450,
  };
}

/**
 * Lists the direct children of the first element with the given name, in document order, by
 * tracking depth over the tags. The pattern needs the closing bracket right after the name, so
 * detalle does not match detalles. A parent that is absent, or that carries attributes, gives an
 * empty list.
 */
function _childNames(xml: string, parent: string): string[] {
  const inner = new RegExp(`<${parent}>([\\s\\S]*?)</${parent}>`).exec(xml)?.[1] ?? '';
  const names: string[] = [];
  let depth = 0;
  // Group 1 is the slash of a closing tag and group 3 that of a self-closing one, which must not
  // raise the depth. In an impuestos element that holds an impuesto, the outer tag is met at depth
  // 0 and recorded; the inner one is met at depth 1 and skipped.
  for (const match of inner.matchAll(/<(\/?)([A-Za-z]+)[^>]*?(\/?)>/g)) {
    if (match[1] === '/') depth -= 1;
    else {
      if (depth === 0) names.push(match[2]);
      if (match[3] !== '/') depth += 1;
    }
  }
  return names;
}

describe('factura XML', () => {
  // Built while the tests are being collected, so an exception here stops the whole file from
  // running, not just one test. Sharing it is fine because a string cannot be changed by a test.
  const xml = buildFacturaXml(_document(_buyer('business', _BILLING)));

  it('has the schema root and the required elements in their order', () => {
    expect(xml).toMatch(/^<\?xml version="1\.0" encoding="UTF-8"\?><factura id="comprobante" version="1\.1\.0">/);
    // toEqual on arrays compares order as well as content, which matters because an XML schema
    // sequence rejects elements that are out of place.
    expect(_childNames(xml, 'infoTributaria')).toEqual([
      'ambiente', 'tipoEmision', 'razonSocial', 'nombreComercial', 'ruc', 'claveAcceso', 'codDoc', 'estab', 'ptoEmi', 'secuencial', 'dirMatriz',
    ]);
    expect(_childNames(xml, 'infoFactura')).toEqual([
      'fechaEmision', 'dirEstablecimiento', 'obligadoContabilidad', 'tipoIdentificacionComprador', 'razonSocialComprador',
      'identificacionComprador', 'direccionComprador', 'totalSinImpuestos', 'totalDescuento', 'totalConImpuestos', 'propina',
      'importeTotal', 'moneda', 'pagos',
    ]);
    expect(_childNames(xml, 'detalle')).toEqual([
      'codigoPrincipal', 'descripcion', 'cantidad', 'precioUnitario', 'descuento', 'precioTotalSinImpuesto', 'impuestos',
    ]);
    expect(xml.match(/<detalle>/g)).toHaveLength(2);
  });

  it('carries the key, the buyer, the VAT lines and the totals', () => {
    expect(xml).toContain(`<claveAcceso>${_EXAMPLE_BODY}7</claveAcceso>`);
    expect(xml).toContain('<secuencial>000000001</secuencial><dirMatriz>');
    // These long fragments join neighbouring elements on purpose: they also prove that nothing
    // stands between them. Here the ampersand must arrive escaped and the name without its outer
    // spaces.
    expect(xml).toContain('<razonSocialComprador>Cafe Sol &amp; Cia.</razonSocialComprador><identificacionComprador>1790011223001</identificacionComprador>');
    expect(xml).toContain('<totalImpuesto><codigo>2</codigo><codigoPorcentaje>4</codigoPorcentaje><baseImponible>12.61</baseImponible><valor>1.89</valor></totalImpuesto>');
    // The line of 3.00 with VAT included: base 2.61 and VAT 0.39, while the totals above carry
    // both lines together, 10.00 + 2.61 and 1.50 + 0.39.
    expect(xml).toContain('<impuesto><codigo>2</codigo><codigoPorcentaje>4</codigoPorcentaje><tarifa>15.00</tarifa><baseImponible>2.61</baseImponible><valor>0.39</valor></impuesto>');
    expect(xml).toContain('<importeTotal>14.50</importeTotal><moneda>DOLAR</moneda><pagos><pago><formaPago>20</formaPago><total>14.50</total></pago></pagos>');
  });

  it('makes out a final consumer invoice to the generic identity without an address', () => {
    const consumer = buildFacturaXml(_document(_buyer('consumer_final', null)));
    // The identification is followed directly by totalSinImpuestos, the place where
    // direccionComprador stands for a business, so the address element is left out rather than
    // written empty.
    expect(consumer).toContain('<tipoIdentificacionComprador>07</tipoIdentificacionComprador><razonSocialComprador>CONSUMIDOR FINAL</razonSocialComprador><identificacionComprador>9999999999999</identificacionComprador><totalSinImpuestos>');
  });

  it('is signed XAdES-BES so that the signature verifies, and stops verifying once a total changes', () => {
    const signed = signFactura(xml, defaultPaymentsContext().invoicing.certificate());
    expect(signed).toContain('<xades:SignedProperties');
    expect(signed).toContain('<xades:SigningCertificate>');
    expect(signatureVerifies(signed)).toBe(true);
    // If the searched text were not in the signed XML, replace would return it unchanged, the
    // signature would still verify and this expectation would fail. The check therefore cannot
    // pass without a real change.
    expect(signatureVerifies(signed.replace('<importeTotal>14.50</importeTotal>', '<importeTotal>1.45</importeTotal>'))).toBe(false);
  });

  it('has a one-page printable copy', async () => {
    // Loading the bytes with pdf-lib also proves that they form a readable PDF, not just that
    // something was returned.
    const pdf = await PDFDocument.load(await renderRidePdf(_document(_buyer('business', _BILLING)), { authorizedAtText: '2026-12-20 09:15' }));
    expect(pdf.getPageCount()).toBe(1);
    expect(pdf.getTitle()).toBe('Factura 001-001-000000001');
  });
});
