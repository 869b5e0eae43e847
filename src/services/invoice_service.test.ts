/*
 * Runs InvoiceService against a fake transport and an in-memory file store, so a whole download
 * can be checked from request to opened file. The setup helper answers each request the same way
 * and hands back the fakes for inspection. Debug output is captured per test, because some of the
 * service's behaviour shows only in its log lines. The cases cover success, refusals by status and
 * body, transport failures, refused writes and file naming.
 */
import { FakeFileStore } from '../platform/files/fake';
import { FakeHttpTransport, type FakeAnswer } from '../platform/http/fake';
import { setDebugLogSink } from '../utils/debug_log';
import { invoiceFileName, InvoiceService } from './invoice_service';

/**
 * The first five bytes match PDF_MAGIC, which is all isPdf looks at, so this short array passes as
 * a PDF.
 */
const PDF = new Uint8Array([37, 80, 68, 70, 45, 49, 46, 55]);
const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * The file store is returned along with the service so that a test can flip its switches, such as
 * viewerOpens or failWrites, before downloading.
 */
function setup(answer: FakeAnswer) {
  const http = new FakeHttpTransport(() => answer);
  const files = new FakeFileStore();
  const service = new InvoiceService({ baseUrl: 'https://shop.example/savrel_api', transport: http, files });
  return { http, files, service };
}

let log: string[];
beforeEach(() => {
  // A new array for each test keeps one test's lines from satisfying another's expectations. The
  // sink closes over the variable, so it writes to the current array.
  log = [];
  setDebugLogSink((line) => log.push(line));
});
afterEach(() => setDebugLogSink(null));

describe('InvoiceService.downloadInvoice', () => {
  test('a PDF is fetched with the token in the header only, saved under its name and opened', async () => {
    // The mixed-case type is deliberate input: the log line expected below has it in lower case.
    const s = setup({ status: 200, body: PDF, headers: { 'content-type': 'Application/PDF' } });
    const path = await s.service.downloadInvoice('tok123', '#SG1042');
    expect(path).toBe('/documents/Invoice_Order__SG1042.pdf');
    expect(s.files.files.get(path)).toEqual(PDF);
    expect(s.files.opened).toEqual([path]);
    const request = s.http.requests[0];
    // An unencoded "#" would start the URL fragment, and the order number would never reach the
    // server.
    expect(request.url).toBe('https://shop.example/savrel_api/generate_invoice.php?order_id=%23SG1042');
    expect(request.headers).toMatchObject({
      Authorization: 'Bearer tok123',
      Accept: 'application/pdf, application/json',
    });
    expect(request.responseType).toBe('binary');
    expect(log).toContain('INVOICE CONTENT TYPE: application/pdf');
    // The lines are joined so that the token is looked for in the entire log, not just as a line
    // of its own.
    expect(log.join('\n')).not.toContain('tok123');
  });

  test('a file no viewer opened is reported by its place', async () => {
    const s = setup({ status: 200, body: PDF });
    // The save still succeeds, so the result is a sentence with the path rather than an error. The
    // slash in "1042/7" becomes "_" in the file name.
    s.files.viewerOpens = false;
    expect(await s.service.downloadInvoice('t', '1042/7')).toBe(
      'Invoice saved at: /documents/Invoice_Order_1042_7.pdf',
    );
  });

  // A body that is not JSON gets the text for its status, as with 403 and "Forbidden". Valid JSON
  // without a message gets the general text, except for 500. The last row is one byte short of the
  // PDF signature, so even a 200 is refused.
  test.each([
    [200, '<html>oops</html>', 'Invoice download failed. (HTTP 200)'],
    [200, '{"message":"Order not found for you","debug":"q","line":12}', 'Order not found for you (HTTP 200)'],
    [404, '', 'Order or invoice details were not found. (HTTP 404)'],
    [500, '[]', 'Server error (500). Check PHP error logs. (HTTP 500)'],
    [403, 'Forbidden', 'Invoice is available only after delivery. (HTTP 403)'],
    [400, 'bad', 'Invalid order ID. (HTTP 400)'],
    [401, '', 'Session expired. Please log in again. (HTTP 401)'],
    [418, '{"x":1}', 'Invoice download failed. (HTTP 418)'],
    [200, '%PDF', 'Invoice download failed. (HTTP 200)'],
  ])('status %p with body %p fails with %p and saves nothing', async (status, body, message) => {
    const s = setup({ status, body: bytes(body) });
    await expect(s.service.downloadInvoice('t', '#SG1042')).rejects.toThrow(message);
    // A refused body must never reach the store, which is why its size is checked as well as the
    // message.
    expect(s.files.files.size).toBe(0);
  });

  test('a 401 tells the session, which ends it like any signed-in request', async () => {
    const http = new FakeHttpTransport(() => ({ status: 401, body: bytes('') }));
    const ended: string[] = [];
    // The hook has to return a promise because the service chains catch onto it; void discards the
    // number that push returns.
    const session = { unauthorized: async (token: string) => void ended.push(token) };
    const service = new InvoiceService({
      baseUrl: 'https://x.example',
      transport: http,
      files: new FakeFileStore(),
      session,
    });
    await expect(service.downloadInvoice('tok9', '1')).rejects.toThrow('(HTTP 401)');
    expect(ended).toEqual(['tok9']);
  });

  test('the backend debug and line entries are logged', async () => {
    // The status is 200, but the body is not a PDF, so it is read as a refusal and its message
    // becomes the error.
    const s = setup({ status: 200, body: bytes('{"message":"m","debug":"stack","line":12}') });
    await expect(s.service.downloadInvoice('t', '1')).rejects.toThrow('m (HTTP 200)');
    expect(log).toEqual(expect.arrayContaining(['INVOICE PHP DEBUG: stack', 'INVOICE PHP LINE: 12']));
  });

  test('a transport failure and a refused write say what went wrong', async () => {
    await expect(setup({ fail: 'receiveTimeout' }).service.downloadInvoice('t', '1')).rejects.toThrow(
      'Invoice request failed: fake receiveTimeout',
    );
    const s = setup({ status: 200, body: PDF });
    s.files.failWrites = true;
    await expect(s.service.downloadInvoice('t', '1')).rejects.toThrow('Unable to save the invoice on this device.');
    // The store's own reason goes to the log only; the caller sees the general text expected
    // above.
    expect(log).toContain('INVOICE FILE ERROR: disk full');
  });

  test('file names keep only letters, digits, "_" and "-"', () => {
    expect(invoiceFileName('#SG1042')).toBe('Invoice_Order__SG1042.pdf');
    // The two dots and the slash each become "_", which together with the prefix's own underscore
    // gives four in a row.
    expect(invoiceFileName('../a b-c_d')).toBe('Invoice_Order____a_b-c_d.pdf');
  });
});
