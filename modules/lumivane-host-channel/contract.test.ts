// Holds the JavaScript side of the host channel to what the Kotlin module
// declares: module name, function and argument order, channel name, method
// names, reply keys and error codes are read from the Kotlin source, and calls
// go through the app's real seam and this module's real JavaScript into a
// native stand-in shaped by what was read. A rename on either side fails here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { HOST_METHODS } from '../../src/platform/types';

// jest.setup.ts replaces this module with the scripted host for every test file. Undoing that here
// lets the seam reach the real index.ts, so its handling of replies is part of what is tested.
jest.unmock('./index');

const SOURCE = join(__dirname, 'android/src/main/java/com/lumivane/hostchannel');
/**
 * Joined into one text so that the patterns below need not know which file holds a declaration. A
 * file that was moved or renamed makes the read throw, and the whole suite fails.
 */
const kotlin = [
  'LumivaneHostChannelModule.kt',
  'HostDispatch.kt',
  'HostReply.kt',
  'LumivaneHost.kt',
]
  .map((file) => readFileSync(join(SOURCE, file), 'utf8'))
  .join('\n');

/**
 * Returns the first match in the joined source. Throwing with a description makes a changed
 * declaration fail by name, instead of as an undefined value later on.
 */
function read(pattern: RegExp, what: string): RegExpExecArray {
  const match = pattern.exec(kotlin);
  if (!match) throw new Error(`The Kotlin source no longer declares ${what} (${pattern})`);
  return match;
}

/**
 * Maps names to values: a line `const val A = "b"` becomes { A: 'b' }. Only string constants
 * without a declared type match, and a name found twice keeps its last value.
 */
const constants = Object.fromEntries(
  [...kotlin.matchAll(/const val (\w+) = "([^"]*)"/g)].map(([, name, value]) => [name, value]),
);
function constant(name: string): string {
  const value = constants[name];
  if (value === undefined) throw new Error(`The Kotlin source has no constant ${name}`);
  return value;
}

const moduleName = read(/\bName\("([^"]+)"\)/, 'the module name')[1]!;
/**
 * For `AsyncFunction("f") { a: String, p: Promise ->` this captures "f" and the text " a: String,
 * p: Promise ". The steps below then reduce that text to ['a'].
 */
const [, functionName, rawParameters] = read(
  /\bAsyncFunction\("([^"]+)"\)\s*\{([^}]*?)->/,
  'the async function',
);
// Argument names in order, without the trailing Promise Expo supplies.
const parameters = rawParameters!
  .split(',')
  .map((parameter) =>
    parameter
      .trim()
      .split(':')
      .map((part) => part.trim()),
  )
  .filter(([, type]) => type !== 'Promise')
  .map(([name]) => name);
/**
 * Takes the quoted name of each branch such as `"X" -> host.y(`, here X. That is the name sent
 * over the channel, not the Kotlin function it leads to.
 */
const kotlinMethods = [...kotlin.matchAll(/"(\w+)" -> host\.\w+\(/g)].map(([, name]) => name);

type Reply = Record<string, unknown>;
const received: unknown[][] = [];
let nextReply: Reply = {};

/** Loads the seam afresh over a native module installed as JSI would install it. */
function load() {
  jest.resetModules();
  globalThis.expo.modules[moduleName] = {
    [functionName!]: (...args: unknown[]) => {
      received.push(args);
      return Promise.resolve(nextReply);
    },
  };
  // The error classes come from the same load as the seam. After a registry reset, a class from
  // another load is a different object, and toBeInstanceOf would fail against it.
  return {
    ...(require('../../src/platform/host_channel') as typeof import('../../src/platform/host_channel')),
    ...(require('../../src/platform/errors') as typeof import('../../src/platform/errors')),
    ...(require('../../src/platform/types') as typeof import('../../src/platform/types')),
  };
}

// Only the recorded calls are cleared. nextReply carries over, so each test that makes a call sets
// its own.
beforeEach(() => {
  received.length = 0;
});

afterAll(() => {
  delete globalThis.expo.modules[moduleName];
});

it('sends the Kotlin module its channel name and the method, in its argument order', async () => {
  const { hostChannel, HOST_CHANNEL_NAME } = load();
  expect(HOST_CHANNEL_NAME).toBe(constant('CHANNEL_NAME'));
  nextReply = { [constant('KEY_OK')]: true, [constant('KEY_VALUE')]: 'text' };
  await hostChannel.invokeMethod('VERSION_FULL');
  expect(received).toHaveLength(1);
  const args = received[0]!;
  // The count catches an argument added or dropped on one side. If Kotlin renames a parameter,
  // indexOf gives -1, args[-1] is undefined, and the checks below fail.
  expect(args).toHaveLength(parameters.length);
  expect(args[parameters.indexOf('channel')]).toBe(constant('CHANNEL_NAME'));
  expect(args[parameters.indexOf('method')]).toBe('VERSION_FULL');
});

// Sorting both lists makes their order irrelevant, while a missing, extra or repeated name still
// fails.
it('has the Kotlin module dispatch exactly the six methods the app asks', () => {
  expect([...kotlinMethods].sort()).toEqual([...HOST_METHODS].sort());
});

describe('replies as the Kotlin module resolves them', () => {
  // A function, so that a missing constant fails the tests that use it and not the collection of
  // the whole file.
  const ok = () => constant('KEY_OK');
  const errorReply = (code: string, message: string | null, details: unknown): Reply => ({
    [ok()]: false,
    [constant('KEY_CODE')]: code,
    [constant('KEY_MESSAGE')]: message,
    [constant('KEY_DETAILS')]: details,
  });

  it.each<[string, unknown]>([
    ['text', '{"logId":"x"}'],
    ['a boolean', true],
    ['the absent value', null],
  ])('a success with %s resolves with the value', async (_name, value) => {
    const { hostChannel } = load();
    nextReply = { [ok()]: true, [constant('KEY_VALUE')]: value };
    await expect(hostChannel.invokeMethod('HomeFeed')).resolves.toBe(value);
  });

  it("an error reply keeps the host's code, message and details", async () => {
    const { hostChannel, HostChannelError } = load();
    nextReply = errorReply('E_FEED', 'backend down', { retry: [1, 2] });
    // The catch turns the rejection into a value to inspect. Had the call resolved, its result
    // would land here and fail the instance check.
    const error = await hostChannel.invokeMethod('HomeFeed').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostChannelError);
    expect(error).toMatchObject({
      code: 'E_FEED',
      hostMessage: 'backend down',
      details: { retry: [1, 2] },
    });
  });

  it("a handler's exception is an error reply, not a missing implementation", async () => {
    const { hostChannel, HostChannelError } = load();
    nextReply = errorReply(constant('HANDLER_EXCEPTION'), 'java.lang.IllegalStateException', null);
    const error = await hostChannel.invokeMethod('TERMS_URL').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostChannelError);
    expect(error).toMatchObject({ code: constant('HANDLER_EXCEPTION') });
  });

  it('the not-implemented code is a missing implementation', async () => {
    const { hostChannel, MissingImplementationError, NOT_IMPLEMENTED } = load();
    expect(NOT_IMPLEMENTED).toBe(constant('NOT_IMPLEMENTED'));
    nextReply = errorReply(
      constant('NOT_IMPLEMENTED'),
      'called before a host was registered',
      null,
    );
    // The reply has no field for the method, so the name asserted below has to come from the call
    // itself.
    const error = await hostChannel.invokeMethod('IsTamperedEnv').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingImplementationError);
    expect(error).toMatchObject({ method: 'IsTamperedEnv' });
  });
});
