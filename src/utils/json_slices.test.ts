/*
 * Holds parseJsonInSlices to the behaviour of a plain JSON.parse: the same value and key order for
 * good text, the same error for bad text. The helper below forces the sliced road on short texts
 * and counts the pauses, which is how a test can tell slicing from a parse in one piece. The last
 * test leaves the length floor at its default.
 */
import { parseJsonInSlices } from './json_slices';

// Every text takes the sliced road (no length floor) in slices of a few elements.
const sliced = (text: string, sliceChars = 40) => {
  // Counts calls of the injected pause, which resolves without a timer. An element longer than
  // sliceChars still forms a slice of its own, so the small limit of 40 works with elements of any
  // size.
  let pauses = 0;
  const result = parseJsonInSlices(text, {
    minLength: 0,
    sliceChars,
    pause: async () => {
      pauses++;
    },
  });
  return result.then((value) => ({ value, pauses }));
};

/**
 * Awaiting inside the try catches both a direct throw from JSON.parse and a rejected promise from
 * the sliced parse, so the two failures can be compared as text.
 */
const failureOf = async (run: () => Promise<unknown> | unknown): Promise<string> => {
  try {
    await run();
  } catch (error) {
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
  return 'no failure';
};

/**
 * The nested array and object put commas and brackets inside each element, which the scan must not
 * take for the list's own.
 */
const element = (i: number) => ({ p_id: String(i), p_name: `Item ${i}`, tags: [i, { deep: [i] }] });

describe('parseJsonInSlices', () => {
  test.each([
    ['a plain list', JSON.stringify({ status: true, data: Array.from({ length: 25 }, (_, i) => element(i)) })],
    ['an empty list', '{"status":true,"data":[]}'],
    ['an empty list with spaces', '{ "status" : true , "data" : [ \n ] }'],
    ['one element', '{"data":[{"a":1}],"message":"ok"}'],
    ['data first, keys after it', '{"data":[1,2,3],"status":1,"message":"fetched"}'],
    ['values of every kind', '{"data":[1,-2.5e3,"x",true,false,null,[],{},[[1],[2]],{"a":{"b":[]}}]}'],
    [
      'brackets, quotes and escapes inside strings',
      String.raw`{"message":"a [b] {c}","data":[{"n":"say \"hi\" [ok]"},{"n":"back\\"},{"n":"\\\"]}"},{"n":"a,b"}]}`,
    ],
    ['unicode and escaped unicode', '{"data":[{"n":"चाय ☕ 𝄞"},{"n":"\\u0915\\ud834\\udd1e"},"é"]}'],
    ['a key named data deeper down', '{"meta":{"data":[9]},"data":[{"data":[1]},{"data":{"x":"data"}}]}'],
    ['a value "data" beside the key', '{"message":"data","data":["data",":","data"]}'],
    ['white space of every kind', '\r\n\t {\n"data"\t:\r[ 1 ,\n2\t,3 ]\n}\n '],
    ['a string "data" that is not a key', '{"data2":"data","data":[{"k":"v"}]}'],
  ])('%s: the same value as one parse', async (_name, text) => {
    const { value, pauses } = await sliced(text);
    expect(value).toEqual(JSON.parse(text));
    // The sliced road was taken, not the one-piece parse: a pause before the scan, one per slice.
    if ((JSON.parse(text) as { data: unknown[] }).data.length > 0) expect(pauses).toBeGreaterThan(1);
    // Key order too: the envelope's keys stay where they were.
    expect(JSON.stringify(value)).toBe(JSON.stringify(JSON.parse(text)));
  });

  test('a long list is parsed a slice at a time, in order', async () => {
    // The 300 elements come to a little over 18,000 characters, so slices of 2,000 need about ten
    // pauses; more than 5 leaves room for changes in the element's shape.
    const data = Array.from({ length: 300 }, (_, i) => element(i));
    const text = JSON.stringify({ status: true, message: 'x', data });
    const { value, pauses } = await sliced(text, 2000);
    expect(value).toEqual({ status: true, message: 'x', data });
    expect(pauses).toBeGreaterThan(5);
  });

  test.each([
    ['not JSON at all', '<html>'],
    ['cut short', '{"status":true,"data":[{"a":1},{"a":'],
    ['a broken element', '{"data":[{"a":1},{"a":tru},{"a":3}]}'],
    ['a missing comma between elements', '{"data":[{"a":1} {"a":2}]}'],
    ['two commas', '{"data":[1,,2]}'],
    ['a trailing comma', '{"data":[1,2,]}'],
    ['a leading comma', '{"data":[,1]}'],
    ['a mismatched bracket', '{"data":[{"a":1]}]}'],
    ['an array closed by a brace', '{"data":[1,2}'],
    ['garbage after the object', '{"data":[1]} x'],
    ['a second object after the first', '{"data":[1]}{"data":[2]}'],
    ['a string left open', '{"data":["abc]}'],
    ['a broken envelope', '{"status":tru,"data":[1]}'],
    ['a raw line break in a string', '{"data":["a\nb"]}'],
    ['a non-breaking space between elements', '{"data":[1,\u00a02]}'],
    ['a byte order mark', '\ufeff{"data":[1]}'],
  ])('%s: fails exactly as one parse', async (_name, text) => {
    // The expected message is taken from JSON.parse at run time, because its wording depends on
    // the JavaScript engine.
    const expected = await failureOf(() => JSON.parse(text));
    // Guards the test itself: a text that turned out to be valid would give "no failure" here.
    expect(expected).toMatch(/^SyntaxError/);
    expect(await failureOf(() => sliced(text))).toBe(expected);
  });

  // The scan gives up on these shapes and returns null, so the whole text goes to JSON.parse. Only
  // the value is compared, since a pause before the scan still happens.
  test.each([
    ['no data', '{"status":false,"message":"none"}'],
    ['data null', '{"status":true,"data":null}'],
    ['data an object', '{"status":true,"data":{"a":[1]}}'],
    ['data twice (the last one counts)', '{"data":[1],"data":[2,3]}'],
    ['the key written with an escape', '{"d\\u0061ta":[1,2]}'],
    ['an array at the top', '[{"data":[1]}]'],
    ['a number at the top', '42'],
    ['a text at the top', '"data"'],
  ])('%s: parsed in one piece, the same value', async (_name, text) => {
    expect((await sliced(text)).value).toEqual(JSON.parse(text));
  });

  // The text is far below the default floor of 256 * 1024 characters, so it is parsed before any
  // pause is reached.
  test('a short text is parsed at once, without a pause', async () => {
    let pauses = 0;
    const value = await parseJsonInSlices('{"data":[1,2]}', { pause: async () => void pauses++ });
    expect(value).toEqual({ data: [1, 2] });
    expect(pauses).toBe(0);
  });
});
