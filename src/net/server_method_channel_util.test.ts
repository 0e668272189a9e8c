// The outcome table of the six host queries, against the scripted host, which
// records each call and answers it when the test says so.
import { categoryText, feedText, pictureText } from '../../demo_host/feed_text';
import { PageData } from '../data/response_data';
import {
  FormatError,
  HostChannelError,
  MissingImplementationError,
  ValueTypeError,
} from '../platform/errors';
import { HOST_CHANNEL_NAME, type HostMethod } from '../platform/types';
import { testHost } from '../test_host';
import { MethodChannelUtil } from '../utils/method_channel_util';
import { ServerMethodChannelUtil } from './server_method_channel_util';

/**
 * Taken once for all tests, so the host has to empty this same array between tests; if it put a
 * new one in its place, the checks below would read a stale list.
 */
const mockCalls = testHost.calls;

beforeEach(() => {
  testHost.never();
});

/**
 * A feed with one category holding one picture, so a test can recognise its own answer by the
 * picture's id. The id comes as text and goes through BigInt, because a number literal of this
 * size would already have lost its last digits.
 */
function answerText(code: number, message: string, id: string): string {
  return feedText({ code: BigInt(code), message }, {}, [
    categoryText({}, [pictureText({ wallpaperId: BigInt(id) })]),
  ]);
}

const FEED = answerText(0, 'success', '1790000000000000001');
// The error reply as the host sends it, and as the seam hands it on.
const ERROR_REPLY = ['E_BUSY', 'host busy', { retry: 3 }] as const;
/**
 * Built from the same three values that the host is told to send, so the table can compare what a
 * query throws with what the seam should have made of that reply.
 */
const errorReply = new HostChannelError(...ERROR_REPLY);
const noHandler = (method: HostMethod) => new MissingImplementationError(method, HOST_CHANNEL_NAME);

type Operation = () => Promise<unknown>;
/**
 * Keyed by HostMethod, so a method added to that type without an entry here does not compile.
 */
const operations: Record<HostMethod, Operation> = {
  HomeFeed: () => ServerMethodChannelUtil.getHomeFeedData(),
  HomeBanner: () => ServerMethodChannelUtil.getBannerData(),
  TERMS_URL: () => MethodChannelUtil.getTermUrl(),
  PRIVACY_URL: () => MethodChannelUtil.getPrivacyUrl(),
  VERSION_FULL: () => MethodChannelUtil.getAppVersion(),
  IsTamperedEnv: () => MethodChannelUtil.isTamperedEnv(),
};

/**
 * Exactly one key says how the host ends the call: with a value, with an error reply or with no
 * handler.
 */
type Reply = { value: unknown } | { error: typeof ERROR_REPLY } | { notImplemented: true };
/**
 * The key picks the check: an equal value, a page whose first picture has this id, an error equal
 * in class and fields, or only the class of the error.
 */
type Expected =
  | { value: unknown }
  | { pictureId: bigint }
  | { sameError: Error }
  | { errorKind: typeof ValueTypeError | typeof FormatError };
/**
 * The first two members also fill the two placeholders of the test title.
 */
type Row = [outcome: string, method: HostMethod, reply: Reply, expected: Expected];

const feeds: HostMethod[] = ['HomeFeed', 'HomeBanner'];
const texts: HostMethod[] = ['TERMS_URL', 'PRIVACY_URL', 'VERSION_FULL'];
const all: HostMethod[] = [...feeds, ...texts, 'IsTamperedEnv'];

/**
 * An error reply is the one case that splits the methods: the two feeds complete with null, the
 * other four reject with it. Having no handler rejects for all six. For feeds, text that does not
 * parse, such as '' or '{"logId":', gives FormatError, while '[]' parses but has the wrong shape
 * and gives ValueTypeError. The ratio row needs FEED to contain '"ratio":1'; without it, replace
 * would change nothing and the row would send a valid feed.
 */
const rows: Row[] = [
  ...feeds.map((m): Row => [
    'a well-formed feed',
    m,
    { value: FEED },
    { pictureId: 1790000000000000001n },
  ]),
  ...texts.map((m): Row => [
    'text',
    m,
    { value: 'https://example.com/terms' },
    { value: 'https://example.com/terms' },
  ]),
  ['true', 'IsTamperedEnv', { value: true }, { value: true }],
  ['false', 'IsTamperedEnv', { value: false }, { value: false }],
  [
    'text that is no address, as it came',
    'TERMS_URL',
    { value: ' not a url ' },
    { value: ' not a url ' },
  ],
  ['empty text', 'VERSION_FULL', { value: '' }, { value: '' }],
  [
    'a feed reporting a failure in code and message',
    'HomeFeed',
    { value: answerText(500, '服务繁忙', '1790000000000000002') },
    { pictureId: 1790000000000000002n },
  ],
  ...feeds.map((m): Row => ['an error reply', m, { error: ERROR_REPLY }, { value: null }]),
  ...all
    .filter((m) => !feeds.includes(m))
    .map((m): Row => ['an error reply', m, { error: ERROR_REPLY }, { sameError: errorReply }]),
  ...all.map((m): Row => ['no handler', m, { notImplemented: true }, { sameError: noHandler(m) }]),
  ...all.map((m): Row => ['an absent value', m, { value: null }, { errorKind: ValueTypeError }]),
  ...all.map((m): Row => [
    'an undefined value',
    m,
    { value: undefined },
    { errorKind: ValueTypeError },
  ]),
  ...feeds.map((m): Row => ['a number', m, { value: 3 }, { errorKind: ValueTypeError }]),
  ...texts.map((m): Row => ['a number', m, { value: 1.2 }, { errorKind: ValueTypeError }]),
  ['a boolean', 'PRIVACY_URL', { value: false }, { errorKind: ValueTypeError }],
  ['text', 'IsTamperedEnv', { value: 'false' }, { errorKind: ValueTypeError }],
  ['a number', 'IsTamperedEnv', { value: 0 }, { errorKind: ValueTypeError }],
  ...feeds.map((m): Row => ['empty text', m, { value: '' }, { errorKind: FormatError }]),
  ...feeds.map((m): Row => [
    'text that is not JSON',
    m,
    { value: '{"logId":' },
    { errorKind: FormatError },
  ]),
  ...feeds.map((m): Row => [
    'the text of a JSON array',
    m,
    { value: '[]' },
    { errorKind: ValueTypeError },
  ]),
  ...feeds.map((m): Row => [
    'JSON text of a string',
    m,
    { value: '"{}"' },
    { errorKind: ValueTypeError },
  ]),
  ...feeds.map((m): Row => [
    'JSON not in the feed format',
    m,
    { value: FEED.replace('"ratio":1', '"ratio":1.5') },
    { errorKind: ValueTypeError },
  ]),
  ...feeds.map((m): Row => [
    'an error object as the value',
    m,
    { value: errorReply },
    { errorKind: ValueTypeError },
  ]),
];

/**
 * Turns either outcome into a record, so a rejection is handled from the moment the call is made,
 * and a query that completes with null stays distinct from one that fails.
 */
async function settle(promise: Promise<unknown>): Promise<{ value: unknown } | { error: unknown }> {
  try {
    return { value: await promise };
  } catch (error) {
    return { error };
  }
}

describe('host queries: outcome table', () => {
  it.each(rows)('%s: %s', async (_outcome, method, reply, expected) => {
    // Not awaited yet: the host answers only further down, and the call itself has to be checked
    // before that.
    const pending = settle(operations[method]());
    // The call is sent at once, with no argument.
    expect(mockCalls).toHaveLength(1);
    // The whole argument list is compared, so a third argument would fail here.
    expect(mockCalls[0]?.args).toEqual([HOST_CHANNEL_NAME, method]);
    // The key of the reply decides, not what it carries: the row with an error object as its value
    // has the key "value" and goes through answer(), as an ordinary reply would.
    if ('error' in reply) mockCalls[0]?.error(...reply.error);
    else if ('notImplemented' in reply) mockCalls[0]?.notImplemented();
    else mockCalls[0]?.answer(reply.value);
    const result = await pending;

    if ('value' in expected) {
      expect(result).toEqual({ value: expected.value });
    } else if ('pictureId' in expected) {
      // If the query failed, the left side is false and this check fails, so the cast on the next
      // line is reached only with a real page.
      expect('value' in result && result.value).toBeInstanceOf(PageData);
      const page = (result as { value: PageData }).value;
      // Compared as bigint to the last digit. As ordinary numbers, 1790000000000000001 and
      // 1790000000000000002 would both round to 1790000000000000000, and a decoder that lost
      // precision would pass unnoticed.
      expect(page.classifyList[0]?.wallpaperVos[0]?.wallpaperId).toBe(expected.pictureId);
    } else if ('sameError' in expected) {
      // Handed on as the seam made it: same kind, same fields, not wrapped.
      const error = 'error' in result ? result.error : undefined;
      // The class needs its own check, because toEqual compares contents and ignores the type of
      // the object.
      expect(error).toBeInstanceOf(expected.sameError.constructor);
      expect(error).toEqual(expected.sameError);
    } else {
      const error = 'error' in result ? result.error : undefined;
      expect(error).toBeInstanceOf(expected.errorKind);
      // A reply that cannot be decoded must not surface as the one class that queryFeed turns into
      // null, or a broken feed would look like an absent one.
      expect(error).not.toBeInstanceOf(HostChannelError);
    }
  });
});

describe('host queries: calls in flight', () => {
  it('sends both feed calls at once and gives each its own reply, answered out of order', async () => {
    // The banner is asked first and answered last, so matching replies to calls by order of
    // arrival would give each query the other's result.
    const banner = settle(ServerMethodChannelUtil.getBannerData());
    const feed = settle(ServerMethodChannelUtil.getHomeFeedData());
    expect(mockCalls.map((c) => c.method)).toEqual(['HomeBanner', 'HomeFeed']);
    const [bannerCall, feedCall] = mockCalls;
    feedCall?.answer(answerText(0, '', '1790000000000000010'));
    const feedResult = await feed;
    // Sent after the feed has completed: the error makes only the banner null.
    bannerCall?.error(...ERROR_REPLY);
    const bannerResult = await banner;
    expect(bannerResult).toEqual({ value: null });
    const page = (feedResult as { value: PageData }).value;
    expect(page.classifyList[0]?.wallpaperVos[0]?.wallpaperId).toBe(1790000000000000010n);
  });

  it('keeps the integrity flag and an address apart when both are outstanding', async () => {
    const tampered = settle(MethodChannelUtil.isTamperedEnv());
    const terms = settle(MethodChannelUtil.getTermUrl());
    // Named by position, so this relies on the order in which the two queries were started above.
    const [flagCall, termsCall] = mockCalls;
    termsCall?.answer('https://example.com/terms');
    flagCall?.answer(true);
    expect(await terms).toEqual({ value: 'https://example.com/terms' });
    expect(await tampered).toEqual({ value: true });
  });

  it('caches nothing: every invocation sends a new call and gets its own reply', async () => {
    const first = settle(MethodChannelUtil.getAppVersion());
    const second = settle(MethodChannelUtil.getAppVersion());
    expect(mockCalls.map((c) => c.method)).toEqual(['VERSION_FULL', 'VERSION_FULL']);
    // The later call is answered first. Each promise still gets the reply to its own call: the
    // first ends with '1.2.0' although that reply came second.
    mockCalls[1]?.answer('1.2.1');
    mockCalls[0]?.answer('1.2.0');
    expect(await first).toEqual({ value: '1.2.0' });
    expect(await second).toEqual({ value: '1.2.1' });
    const third = settle(MethodChannelUtil.getAppVersion());
    // Both earlier answers are in by now, so a stored version would show here as a call that was
    // never sent.
    expect(mockCalls).toHaveLength(3);
    mockCalls[2]?.answer('1.3.0');
    expect(await third).toEqual({ value: '1.3.0' });
  });

  it('stays pending while the host does not answer', async () => {
    let settled = false;
    void ServerMethodChannelUtil.getHomeFeedData().finally(() => {
      settled = true;
    });
    // A real pause, long enough for queued promise steps to run; without it, settled would be
    // false simply because nothing had had time to happen.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(mockCalls).toHaveLength(1);
    expect(settled).toBe(false);
  });
});
