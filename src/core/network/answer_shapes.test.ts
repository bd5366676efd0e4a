/*
 * Checks the readers that turn a server answer into a value, mostly through one table of cases.
 * Each row gives a reader, a raw answer and either the expected value or the `FAILS` marker, and a
 * single parameterised test runs them all. Neighbouring rows feed similar answers to related
 * readers, which shows where they differ on missing, null or wrongly typed data. A separate test
 * covers copying, which comparison by value cannot see.
 */
import { AnswerFormatError, Pick, Shapes } from './answer_shapes';

/**
 * `read` is called as a plain function, detached from `Shapes`, which works because the readers do
 * not use `this`. `Pick` rows call the factory first and pass the reader it returns.
 */
type Case = [name: string, read: (a: unknown) => unknown, answer: unknown, expected: unknown];

/**
 * A unique symbol cannot be mistaken for a real result, whereas `undefined` could: it is the
 * expected value of the `none` row.
 */
const FAILS = Symbol('fails');

describe('answer shapes', () => {
  // Built from a list, so its buffer holds exactly these three bytes and the `ArrayBuffer` row can
  // expect the same three back.
  const bytes = new Uint8Array([1, 2, 3]);
  // Missing `data` and a missing member are separate cases. `Pick.dataText('doc', '')` gives its
  // fallback for `{ data: {} }` but fails for `{}`, because `data` is required before the fallback
  // is considered; `Pick.dataInt('unread', 0)` gives 0 for `{}`. For numeric text, '4.9' is read
  // as 4.9 and truncated to 4.
  const cases: Case[] = [
    ['whole: object', Shapes.whole, { a: 1 }, { a: 1 }],
    ['whole: list', Shapes.whole, [1], FAILS],
    ['whole: text', Shapes.whole, 'x', FAILS],

    ['dataObject: data object', Shapes.dataObject, { data: { id: 1 } }, { id: 1 }],
    ['dataObject: no data', Shapes.dataObject, { id: 1 }, FAILS],
    ['dataObject: null data', Shapes.dataObject, { data: null }, FAILS],
    ['dataObject: data list', Shapes.dataObject, { data: [] }, FAILS],
    ['dataObject: list answer', Shapes.dataObject, [], FAILS],

    ['dataObjectOrEmpty: data', Shapes.dataObjectOrEmpty, { data: { a: 1 } }, { a: 1 }],
    ['dataObjectOrEmpty: missing', Shapes.dataObjectOrEmpty, {}, {}],
    ['dataObjectOrEmpty: null', Shapes.dataObjectOrEmpty, { data: null }, {}],
    ['dataObjectOrEmpty: data text', Shapes.dataObjectOrEmpty, { data: 'x' }, FAILS],

    ['dataOrWhole: data object', Shapes.dataOrWhole, { data: { a: 1 }, meta: 2 }, { a: 1 }],
    ['dataOrWhole: data list gives the whole', Shapes.dataOrWhole, { data: [1], meta: 2 }, { data: [1], meta: 2 }],
    ['dataOrWhole: no data gives the whole', Shapes.dataOrWhole, { id: 3 }, { id: 3 }],
    ['dataOrWhole: list answer', Shapes.dataOrWhole, [1], FAILS],

    ['dataOrWholeLenient: data', Shapes.dataOrWholeLenient, { data: { a: 1 } }, { a: 1 }],
    ['dataOrWholeLenient: empty text', Shapes.dataOrWholeLenient, '', {}],
    ['dataOrWholeLenient: list', Shapes.dataOrWholeLenient, [1], {}],

    ['dataOrAsIs: data list', Shapes.dataOrAsIs, { data: [1, 2] }, [1, 2]],
    ['dataOrAsIs: bare list', Shapes.dataOrAsIs, [3], [3]],
    ['dataOrAsIs: null data gives the whole', Shapes.dataOrAsIs, { data: null, loans: [] }, { data: null, loans: [] }],

    ['dataList: list', Shapes.dataList, { data: [1] }, [1]],
    ['dataList: missing', Shapes.dataList, {}, []],
    ['dataList: null', Shapes.dataList, { data: null }, []],
    ['dataList: data object', Shapes.dataList, { data: {} }, FAILS],
    ['dataList: list answer', Shapes.dataList, [1], FAILS],

    ['dataListStrict: list', Shapes.dataListStrict, { data: [1] }, [1]],
    ['dataListStrict: missing', Shapes.dataListStrict, {}, FAILS],

    ['wholeOrWrapped: object', Shapes.wholeOrWrapped, { a: 1 }, { a: 1 }],
    ['wholeOrWrapped: list', Shapes.wholeOrWrapped, [1], { data: [1] }],

    ['wholeOrEmpty: object', Shapes.wholeOrEmpty, { a: 1 }, { a: 1 }],
    ['wholeOrEmpty: empty body', Shapes.wholeOrEmpty, '', {}],

    ['resultOrEmpty: result', Shapes.resultOrEmpty, { result: { n: 1 } }, { n: 1 }],
    ['resultOrEmpty: missing', Shapes.resultOrEmpty, { data: {} }, {}],
    ['resultOrEmpty: result list', Shapes.resultOrEmpty, { result: [] }, FAILS],

    ['none: anything', Shapes.none, 'whatever', undefined],

    ['bytes: Uint8Array', Shapes.bytes, bytes, bytes],
    ['bytes: ArrayBuffer', Shapes.bytes, bytes.buffer, new Uint8Array([1, 2, 3])],
    ['bytes: text', Shapes.bytes, 'abc', FAILS],

    ['text: text', Shapes.text, '', ''],
    ['text: object', Shapes.text, { a: 1 }, FAILS],

    ['dataInt: value', Pick.dataInt('account', 1), { data: { account: 57 } }, 57],
    ['dataInt: numeric text, fraction dropped', Pick.dataInt('unread', 0), { data: { unread: '4.9' } }, 4],
    ['dataInt: empty data', Pick.dataInt('account', 1), { data: {} }, 1],
    ['dataInt: no data', Pick.dataInt('unread', 0), {}, 0],
    ['dataInt: answer not an object', Pick.dataInt('unread', 0), [], FAILS],
    ['dataIntRequired: 12.0', Pick.dataIntRequired('accepted'), { data: { accepted: 12.0 } }, 12],
    ['dataIntRequired: missing', Pick.dataIntRequired('accepted'), { data: {} }, FAILS],
    ['dataText: present', Pick.dataText('group_uuid'), { data: { group_uuid: 'g1' } }, 'g1'],
    ['dataText: missing', Pick.dataText('group_uuid'), { data: {} }, FAILS],
    ['dataText: missing with fallback', Pick.dataText('doc', ''), { data: {} }, ''],
    ['dataText: no data', Pick.dataText('doc', ''), {}, FAILS],
    ['dataList member: present', Pick.dataList('items'), { data: { items: [1] } }, [1]],
    ['dataList member: missing', Pick.dataList('items'), { data: {} }, []],
    ['dataList member: no data', Pick.dataList('items'), {}, FAILS],
    ['dataList member: no data allowed', Pick.dataList('gateways', true), {}, []],
  ];

  // Each tuple is spread over the four parameters, and `%s` takes the first, so the row's name
  // becomes the test's title.
  test.each(cases)('%s', (_name, read, answer, expected) => {
    if (expected === FAILS) {
      // The arrow function delays the call so that `expect` can catch the throw. Naming the class
      // matters: another error, such as a `TypeError` from reading a member of null, would not
      // pass.
      expect(() => read(answer)).toThrow(AnswerFormatError);
    } else {
      // Compares by content, so it passes whether a reader returns a copy or the answer's own
      // object.
      expect(read(answer)).toEqual(expected);
    }
  });

  test('map results are fresh copies', () => {
    const answer = { data: { a: 1 } };
    const out = Shapes.dataOrWhole(answer);
    // Writes to the result: `out.a` becomes 2 while the answer must keep 1. The copy is one level
    // deep, so this holds for top-level members only; nested objects are still shared with the
    // answer.
    out.a = 2;
    expect(answer.data.a).toBe(1);
  });
});
