/*
 * Serves the files that belong to a payment order: the uploaded transfer proof, the invoice XML
 * and the invoice PDF. No sign-in is asked for; the exp and sig query values must be valid for the
 * requested document and order. The invoice routes share a helper that checks the link, brings due
 * invoices up to date and insists on an authorized one. The XML is sent as stored, while the PDF
 * is rendered from the stored JSON on each request.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import Type from 'typebox';
import { notFound } from '../http/errors';
import { IdParams, idParam } from '../http/schemas';
import { ecuadorDateTimeText } from '../calendar/ecuador-calendar';
import type { InvoiceDocument } from '../invoicing/invoice-document';
import { authorizeDueInvoices, invoiceOfOrder } from '../invoicing/invoice-store';
import { renderRidePdf } from '../invoicing/ride-pdf';
import { isValidDocumentLink, type OrderDocument } from '../payments/document-links';
import { paymentOrderById } from '../payments/payment-orders-store';

/**
 * Both are optional so that a link lacking them fails in isValidDocumentLink and gets the same 404
 * as a wrong one, instead of a schema error that would set it apart.
 */
const DocumentQuery = Type.Object({ exp: Type.Optional(Type.String()), sig: Type.Optional(Type.String()) });

/** A transfer proof and an authorised invoice's printable copy and XML, behind the signed links the order answers hand out. */
export async function paymentDocumentRoutes(app: FastifyInstance): Promise<void> {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();

  // Shared gate of the two invoice routes. The caller names the document, 'xml' or 'ride', and
  // that name goes into the link check together with the order id. What comes back is an
  // authorized invoice with both its XML and its JSON present.
  function _authorizedInvoice(document: OrderDocument, orderId: number, query: { exp?: string; sig?: string }) {
    // A bad or expired signature reads like a missing document, so links tell nothing about other orders.
    if (!isValidDocumentLink(document, orderId, query.exp, query.sig)) throw notFound();
    // Has to run before the invoice is read, so that one whose authorization has just fallen due
    // is already served by this request.
    authorizeDueInvoices(app.db, new Date().toISOString());
    const invoice = invoiceOfOrder(app.db, orderId);
    if (invoice === null || invoice.status !== 'authorized' || invoice.signed_xml === null || invoice.document_json === null) throw notFound();
    return invoice;
  }

  typed.get('/media/payment-orders/:id/comprobante', { schema: { params: IdParams, querystring: DocumentQuery } }, async (request, reply) => {
    const orderId = idParam(request.params);
    if (!isValidDocumentLink('proof', orderId, request.query.exp, request.query.sig)) throw notFound();
    const order = paymentOrderById(app.db, orderId);
    // An unknown order, an order without a proof and a file the media store cannot return all end
    // as null, and so as one and the same 404.
    const file = order?.proof_key ? app.media.read(order.proof_key) : null;
    if (file === null) throw notFound();
    // These are payment papers reached by link, so neither shared caches nor the browser may keep
    // a copy.
    reply.type(file.type.contentType).header('cache-control', 'private, no-store');
    // A PDF is offered as a download, never rendered inside the app's origin.
    if (file.type.kind === 'pdf') reply.header('content-disposition', 'attachment; filename="comprobante.pdf"');
    return reply.send(file.bytes);
  });

  typed.get('/media/payment-orders/:id/factura.xml', { schema: { params: IdParams, querystring: DocumentQuery } }, async (request, reply) => {
    const invoice = _authorizedInvoice('xml', idParam(request.params), request.query);
    // The file name uses the document number and falls back to the order id: order 42 without a
    // number is named factura-42.xml.
    return reply
      .type('application/xml; charset=utf-8')
      .header('cache-control', 'private, no-store')
      .header('content-disposition', `inline; filename="factura-${invoice.document_number ?? invoice.order_id}.xml"`)
      .send(invoice.signed_xml);
  });

  typed.get('/media/payment-orders/:id/factura.pdf', { schema: { params: IdParams, querystring: DocumentQuery } }, async (request, reply) => {
    const invoice = _authorizedInvoice('ride', idParam(request.params), request.query);
    // The helper has already refused a null document_json, but its return type does not carry that
    // knowledge, hence the cast.
    const document = JSON.parse(invoice.document_json as string) as InvoiceDocument;
    // The authorization time is shown as Ecuador local text; without a recorded time the renderer
    // is told so with null.
    const pdf = await renderRidePdf(document, { authorizedAtText: invoice.authorized_at === null ? null : ecuadorDateTimeText(invoice.authorized_at) });
    return reply
      .type('application/pdf')
      .header('cache-control', 'private, no-store')
      .header('content-disposition', `inline; filename="factura-${invoice.document_number ?? invoice.order_id}.pdf"`)
      .send(Buffer.from(pdf));
  });
}
