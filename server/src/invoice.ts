/*
 * Serves the invoice of a delivered order as an A4 PDF, built in memory for the signed-in user.
 * The route turns the order row into the same JSON shape the order list uses and hands it to
 * invoicePdf, which gathers the bytes while drawInvoice lays out the page. Amounts are therefore
 * already in rupees when they get here. The layout mixes fixed coordinates with pdfkit's own text
 * cursor and current font, so the calls in drawInvoice depend on their order.
 */
import type { FastifyInstance } from 'fastify';
import PDFDocument from 'pdfkit';
import type { Ctx } from './context';
import { ApiError, istIso } from './http';
import { orderItems, orderJson, parseOrderNumber, type OrderRow } from './orders';
import { requireUser, type UserRow } from './users';

/**
 * require.resolve throws when the font package is not installed; the null that comes back makes
 * drawInvoice use the built-in Helvetica faces instead.
 */
function font(weight: '400Regular' | '600SemiBold'): string | null {
  try {
    return require.resolve(`@expo-google-fonts/poppins/${weight}/Poppins_${weight}.ttf`);
  } catch {
    return null;
  }
}
const REGULAR = font('400Regular');
const BOLD = font('600SemiBold');

export const SHOP = {
  name: 'Savrel Global Store',
  lines: ['Savrel Global Retail Pvt. Ltd.', '4th Floor, Orchid Plaza, MG Road', 'Pune, Maharashtra 411001, India'],
  gstin: '27AAJCS1234F1Z5',
  email: 'support@savrel.example',
};

type OrderJson = ReturnType<typeof orderJson>;

/**
 * The order number as the app shows it: "#SG", the April-to-March financial year of the order's
 * India date ("202627") and the number.
 */
export function invoiceOrderNumber(id: string, createdAt: number): string {
  const [year, month] = istIso(createdAt).split('-').map(Number);
  // January to March belong to the year that began the April before: February 2027 gives 2026,
  // April 2027 gives 2027.
  const start = month >= 4 ? year : year - 1;
  // The remainder and the padding keep the closing year at two digits, so 2026 is followed by "27"
  // and 2099 by "00". Order 1042 of July 2026 becomes "#SG2026271042".
  return `#SG${start}${String((start + 1) % 100).padStart(2, '0')}${id}`;
}

/** The price rows under the item table, as label and signed amount in rupees. */
export function invoiceAmounts(order: OrderJson): [label: string, rupees: number][] {
  const rows: [string, number][] = [
    ['Subtotal', order.subtotal],
    ['Delivery', order.delivery],
    ['GST', order.gst],
  ];
  // The discount is negated so that it prints with a minus sign; a zero discount gets no row.
  if (order.discount > 0)
    rows.push([order.couponCode ? `Discount (${order.couponCode})` : 'Discount', -order.discount]);
  // The total is the stored one, not a sum of the rows above. drawInvoice finds this row by its
  // label to print it in bold, so the two must change together.
  rows.push(['Total', order.total]);
  return rows;
}

/**
 * Resolves once pdfkit has emitted its last chunk. An exception thrown while drawing happens
 * inside the promise executor and so rejects the promise too.
 */
export function invoicePdf(order: OrderJson, user: UserRow, createdAt: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({
      size: 'A4',
      margin: 50,
      info: { Title: `Invoice ${invoiceOrderNumber(order.id, createdAt)}`, Author: SHOP.name },
    });
    const chunks: Buffer[] = [];
    // The listeners are in place before anything is drawn, so no chunk is missed.
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    drawInvoice(doc, order, user, createdAt);
    doc.end();
  });
}

/** Draws the invoice page; gives back where the address block ended and the item table began. */
export function drawInvoice(
  doc: PDFKit.PDFDocument,
  order: OrderJson,
  user: UserRow,
  createdAt: number,
): { addressBottom: number; tableTop: number } {
  // Both weights are needed before Poppins is used, so headings and body text come from one
  // family.
  if (REGULAR && BOLD) {
    doc.registerFont('body', REGULAR);
    doc.registerFont('bold', BOLD);
  } else {
    doc.registerFont('body', 'Helvetica');
    doc.registerFont('bold', 'Helvetica-Bold');
  }
  const cur = REGULAR ? '₹' : 'Rs. ';
  // The sign goes in front of the currency mark: -50 ends in "50.00" and starts with "-", with the
  // mark between them.
  const amount = (v: number) => `${v < 0 ? '-' : ''}${cur}${Math.abs(v).toFixed(2)}`;
  const number = invoiceOrderNumber(order.id, createdAt);
  const navy = '#0B2E63';

  doc.font('bold').fontSize(20).fillColor(navy).text(SHOP.name, 50, 50);
  doc.font('body').fontSize(9).fillColor('#444444');
  for (const l of SHOP.lines) doc.text(l);
  doc.text(`GSTIN ${SHOP.gstin} · ${SHOP.email}`);
  doc.font('bold').fontSize(16).fillColor(navy).text('TAX INVOICE', 350, 50, { width: 195, align: 'right' });
  doc.font('body').fontSize(9).fillColor('#333333');
  const date = istIso(createdAt).replace('T', ' ');
  // slice(1) drops the "#", so "#SG2026271042" is printed as "INV-SG2026271042". The lines after
  // this one give no position and follow the cursor down the same right-hand column.
  doc.text(`Invoice no. INV-${number.slice(1)}`, 350, 75, { width: 195, align: 'right' });
  doc.text(`Order no. ${number}`, { width: 195, align: 'right' });
  doc.text(`Order date ${date} IST`, { width: 195, align: 'right' });
  doc.text(`Status ${order.status}`, { width: 195, align: 'right' });

  const top = 150;
  doc.moveTo(50, top).lineTo(545, top).strokeColor('#cccccc').stroke();
  doc
    .font('bold')
    .fontSize(10)
    .fillColor(navy)
    .text('Billed to', 50, top + 12);
  doc.font('body').fontSize(9).fillColor('#333333');
  // An undefined y leaves the cursor where the previous text ended, so a name that wraps pushes
  // the mobile number down.
  doc.text(user.name, 50, undefined, { width: 230 }).text(`+91 ${user.mobile}`, 50);
  if (user.email) doc.text(user.email, 50, undefined, { width: 230 });
  // Must be read before "Delivered to" moves the cursor back up to the top of the second column.
  let addressBottom = doc.y;
  const a = order.address as Record<string, string> | null;
  doc
    .font('bold')
    .fontSize(10)
    .fillColor(navy)
    .text('Delivered to', 300, top + 12);
  doc.font('body').fontSize(9).fillColor('#333333');
  if (a) {
    const wide = { width: 245 };
    doc.text(`${a.name} (${a.label})`, 300, undefined, wide).text(`+91 ${a.phone}`, 300);
    doc.text(a.line1, 300, undefined, wide);
    doc.text(`${a.city}, ${a.state} ${a.postalCode}`, 300, undefined, wide).text(a.country, 300, undefined, wide);
  }
  addressBottom = Math.max(addressBottom, doc.y);

  // A long street pushes the table down instead of running into it.
  let y = Math.max(top + 110, addressBottom + 16);
  const tableTop = y;
  // Left edges of the columns. With their widths the numbers end at 350, 440 and 539, the last one
  // 6 points inside the rule at 545.
  const cols = [50, 300, 360, 450];
  doc.rect(50, y, 495, 20).fill('#EEF3FA');
  doc.font('bold').fontSize(9).fillColor(navy);
  doc.text('Item', cols[0] + 6, y + 6).text('Qty', cols[1], y + 6, { width: 50, align: 'right' });
  doc
    .text('Unit price', cols[2], y + 6, { width: 80, align: 'right' })
    .text('Amount', cols[3], y + 6, { width: 89, align: 'right' });
  y += 26;
  doc.font('body').fillColor('#222222');
  for (const it of order.items) {
    // Measured with the font and width the name is drawn with, so the font must be set before the
    // loop. A row advances by at least 14 + 8 = 22 points, and by more when the name wraps.
    const h = Math.max(14, doc.heightOfString(it.productName, { width: 240 }));
    doc.text(it.productName, cols[0] + 6, y, { width: 240 });
    doc.text(String(it.quantity), cols[1], y, { width: 50, align: 'right' });
    doc.text(amount(it.price), cols[2], y, { width: 80, align: 'right' });
    doc.text(amount(it.price * it.quantity), cols[3], y, { width: 89, align: 'right' });
    y += h + 8;
  }
  doc.moveTo(50, y).lineTo(545, y).strokeColor('#cccccc').stroke();
  y += 10;
  // Draws at the shared y and then advances it, so the calls must come in the order the rows
  // should appear.
  const row = (label: string, value: string, bold = false) => {
    doc
      .font(bold ? 'bold' : 'body')
      .fontSize(bold ? 11 : 9)
      .fillColor(bold ? navy : '#333333');
    doc.text(label, 330, y, { width: 120 }).text(value, 450, y, { width: 89, align: 'right' });
    y += bold ? 18 : 15;
  };
  for (const [label, value] of invoiceAmounts(order)) {
    if (label === 'Total') row(label, amount(value), true);
    else row(label, amount(value));
  }
  y += 10;
  doc.font('body').fontSize(9).fillColor('#333333').text('Payment method: Cash on Delivery', 50, y);
  if (order.couponCode) doc.text(`Coupon: ${order.couponCode}`, 50);
  // Fixed near the foot of the page. A4 is about 842 points high, so with a margin of 50 this
  // small line still fits above the limit of about 792.
  doc
    .fontSize(8)
    .fillColor('#777777')
    .text('This is a computer-generated invoice and needs no signature.', 50, 770, { width: 495, align: 'center' });
  return { addressBottom, tableTop };
}

export function registerInvoiceRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get('/generate_invoice.php', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const user = requireUser(ctx, request);
    const id = parseOrderNumber((request.query as Record<string, unknown>).order_id);
    if (id === null) throw new ApiError(400, 'Invalid order ID.');
    // Filtering by user in the query gives someone else's order the same 404 as one that does not
    // exist.
    const order = ctx
      .sql('SELECT * FROM orders WHERE id = ? AND user_id = ? AND disowned_at IS NULL')
      .get(id, user.id) as OrderRow | undefined;
    if (!order) throw new ApiError(404, 'Order or invoice details were not found.');
    // Only this one status passes, whatever its case or outer spaces; a returned order is refused
    // as well.
    if (order.status.trim().toLowerCase() !== 'delivered')
      throw new ApiError(403, 'Invoice is available only after delivery.');
    // The whole PDF is finished before the reply starts, so a drawing error becomes an error
    // answer and not a cut-off download.
    const pdf = await invoicePdf(orderJson(order, orderItems(ctx, order.id)), user, order.created_at);
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `attachment; filename="Invoice_Order_SG${order.id}.pdf"`)
      .send(pdf);
  });
}
