import * as fc from 'fast-check';

// Replies of any shape, as the service (or whatever answers in its place)
// could send them: wrong kinds, missing members, nulls, huge lists, numbers as
// text and junk nested anywhere. Every value is what JSON text can carry.

/** Member names the replies use, so that junk records often carry a member a reader or a screen looks at. */
export const REPLY_MEMBER_NAMES = [
  'status',
  'message',
  'content',
  'data',
  'id',
  'token',
  'msg',
  'list',
  'records',
  'total',
  'orderNumber',
  'orderNo',
  'order_no',
  'payurl',
  'serviceInfoJson',
  'specialFieldJson',
  'appointmentTime',
  'modifyTime',
  'remarks',
  'remark',
  'nickName',
  'headSculpture',
  'sex',
  'mobile',
  'individualResume',
  'couponNum',
  'integral',
  'balance',
  'amount',
  'giveAmount',
  'time',
  'addressId',
  'name',
  'city',
  'address',
  'bannerPic',
  'link',
  'popupPic',
  'isForceUpdate',
  'channelId',
  'uploadAttachments',
  'updateImg',
  'versionUpdateExplain',
  'yhq',
  'canUse',
  'url',
  // Names that are also members of every object.
  '__proto__',
  'constructor',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'length',
] as const;

/** Texts that pass for something else: numbers, flags, JSON, addresses, blanks, object member names. */
const TRICKY_TEXTS = [
  '',
  ' ',
  '0',
  '1',
  ' 1 ',
  '-1',
  '12.5',
  '1e3',
  '0x1F',
  'NaN',
  'Infinity',
  'null',
  'undefined',
  'true',
  'false',
  '{}',
  '[]',
  '{"big":true,"remark":1}',
  '{"receiveName":null}',
  '[1,2',
  'https://example.com/p.png',
  'http://',
  'javascript:alert(1)',
  'czs',
  'ok',
  '__proto__',
  'constructor',
  '\u0000',
  '\u202e反向',
  '😀👨‍👩‍👧',
  '成都',
  '张师傅,13811112222',
  '05-21 09:00-10:00',
  '<html><body>502</body></html>',
  'x'.repeat(5000),
];

const trickyText = fc.constantFrom(...TRICKY_TEXTS);

/** Any text, often one that looks like another kind. */
export const anyText: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: trickyText },
  { weight: 2, arbitrary: fc.string({ maxLength: 40 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 20 }) },
);

/** Any number JSON can carry. */
export const anyNumber: fc.Arbitrary<number> = fc.oneof(
  fc.constantFrom(0, 1, -1, 2, 1.5, 0.1, Number.MAX_SAFE_INTEGER + 2, 1e308, -1e308, 5e-324),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

/** A number or the same number as text. */
const numberOrText = fc.oneof(
  anyNumber,
  anyNumber.map((n) => String(n)),
  anyNumber.map((n) => ` ${n} `),
);

export const anyLeaf: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  anyNumber,
  anyText,
  numberOrText,
);

const memberName = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...REPLY_MEMBER_NAMES) },
  { weight: 1, arbitrary: fc.string({ maxLength: 10 }) },
);

export type JsonOptions = {
  /** Lists and records nest at most this deep. */
  maxDepth?: number;
  /** The longest of the occasional huge lists; 0 for none. */
  hugeLength?: number;
};

/** Many copies of one entry: a huge list at the cost of one. */
function hugeListOf(item: fc.Arbitrary<unknown>, hugeLength: number): fc.Arbitrary<unknown[]> {
  const least = Math.min(200, hugeLength);
  return fc
    .tuple(fc.array(item, { minLength: 1, maxLength: 3 }), fc.integer({ min: least, max: hugeLength }))
    .map(([items, length]) => Array.from({ length }, (_, at) => items[at % items.length]));
}

/** Any JSON value: leaves, lists, records with reply-like member names, now and then a huge list. */
export function anyJson({ maxDepth = 3, hugeLength = 1500 }: JsonOptions = {}): fc.Arbitrary<unknown> {
  const { value } = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', maxDepth },
      { weight: 4, arbitrary: anyLeaf },
      { weight: 2, arbitrary: fc.array(tie('value'), { maxLength: 6 }) },
      { weight: 2, arbitrary: fc.dictionary(memberName, tie('value'), { maxKeys: 6 }) },
    ),
  }));
  // One huge list at the top at most: huge lists inside huge lists only cost time.
  return hugeLength > 0
    ? fc.oneof({ weight: 12, arbitrary: value }, { weight: 1, arbitrary: hugeListOf(value, hugeLength) })
    : value;
}

/** A value as the wire hands it on: what JSON.parse makes of its JSON text. */
export function asWire<T>(arbitrary: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return arbitrary.map((value) => (value === undefined ? null : (JSON.parse(JSON.stringify(value)) as unknown)));
}

/**
 * A template of the reply a reader or screen expects: a record's members, a
 * list's entry (its first element) and the kind of each leaf.
 */
export type ReplyShape =
  null | boolean | number | string | readonly ReplyShape[] | { readonly [name: string]: ReplyShape };

/** A leaf of the template's kind, or the same thing in another kind. */
function nearLeaf(leaf: boolean | number | string | null): fc.Arbitrary<unknown> {
  if (typeof leaf === 'number') return fc.oneof(fc.constant(leaf), numberOrText, anyLeaf);
  if (typeof leaf === 'boolean')
    return fc.oneof(fc.boolean(), fc.constantFrom('true', 'false', 1, 0, '1', '0'), anyLeaf);
  if (typeof leaf === 'string') return fc.oneof(fc.constant(leaf), anyText, numberOrText, anyLeaf);
  return anyLeaf;
}

/**
 * Values near a template: mostly its shape, with any member missing, any
 * value null, of another kind or junk, lists of any length (now and then
 * huge) and junk members beside the expected ones.
 */
export function nearShape(shape: ReplyShape, options: JsonOptions = {}): fc.Arbitrary<unknown> {
  const { hugeLength = 1500 } = options;
  const junk = anyJson({ ...options, maxDepth: 2, hugeLength: 0 });
  let near: fc.Arbitrary<unknown>;
  if (Array.isArray(shape)) {
    // Entries hold no huge lists of their own.
    const entry = nearShape((shape as readonly ReplyShape[])[0] ?? null, { ...options, hugeLength: 0 });
    const lists = fc.array(entry, { maxLength: 8 });
    near =
      hugeLength > 0
        ? fc.oneof({ weight: 6, arbitrary: lists }, { weight: 1, arbitrary: hugeListOf(entry, hugeLength) })
        : lists;
  } else if (shape !== null && typeof shape === 'object') {
    const members = Object.fromEntries(
      Object.entries(shape as Record<string, ReplyShape>).map(([name, member]) => [name, nearShape(member, options)]),
    );
    const record = fc
      .tuple(fc.record(members, { requiredKeys: [] }), fc.dictionary(memberName, junk, { maxKeys: 3 }))
      .map(([expected, extra]) => ({ ...extra, ...expected }));
    near = fc.oneof(
      { weight: 8, arbitrary: record },
      // The expected members under "__proto__", as JSON.parse makes it: an own member, which a copy by
      // assignment turns into the copy's prototype.
      { weight: 1, arbitrary: record.map((inner) => JSON.parse(`{"__proto__":${JSON.stringify(inner)}}`) as unknown) },
    );
  } else {
    near = nearLeaf(shape as boolean | number | string | null);
  }
  return fc.oneof(
    { weight: 8, arbitrary: near },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: junk },
  );
}

/** The service's status codes, in both kinds, and some it never sends. */
export const anyStatus: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(1, '1', ' 1 ', 0, '0', 2, '2', 4, 5, 1007, '1007', 1008, 3, 1005, '1006', -1, 200, 'ok', '', true),
  anyLeaf,
);

/** A whole reply envelope of any shape (status, message, content, junk beside them). */
export function anyEnvelope(content: fc.Arbitrary<unknown>, options: JsonOptions = {}): fc.Arbitrary<unknown> {
  return fc.oneof(
    {
      weight: 8,
      arbitrary: fc
        .tuple(
          fc.record({ status: anyStatus, message: fc.oneof(anyText, anyLeaf), content }, { requiredKeys: [] }),
          fc.dictionary(memberName, anyJson({ ...options, maxDepth: 1, hugeLength: 0 }), { maxKeys: 2 }),
        )
        .map(([envelope, extra]) => ({ ...extra, ...envelope })),
    },
    { weight: 1, arbitrary: anyJson(options) },
  );
}
