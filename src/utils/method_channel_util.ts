// The host's answers about documents, version and environment. Each call is
// sent the moment the operation is invoked (an async function runs up to its
// first await at once), nothing is cached, and every error is passed on as it
// came, so the caller's own completion handling sees that very error.

import { ValueTypeError } from '../platform/errors';
import { hostChannel } from '../platform/host_channel';
import type { HostMethod } from '../platform/types';

/** What a reply held, for the message of a type error. */
function describeReply(value: unknown): string {
  if (value === null || value === undefined) return 'no value';
  if (typeof value === 'string') return `text ${JSON.stringify(value.slice(0, 40))}`;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return `${typeof value} ${String(value)}`;
  }
  return Array.isArray(value) ? 'an array' : typeof value;
}

/** Asks the host `method`; a reply that is not text is a type error naming the method. */
export async function askText(method: HostMethod): Promise<string> {
  const value = await hostChannel.invokeMethod(method);
  if (typeof value === 'string') return value;
  throw new ValueTypeError(`${method}: expected text, found ${describeReply(value)}`);
}

export class MethodChannelUtil {
  private constructor() {}

  /** The address of the user service agreement, as the host gave it. */
  static getTermUrl(): Promise<string> {
    return askText('TERMS_URL');
  }

  /** The address of the privacy agreement, as the host gave it. */
  static getPrivacyUrl(): Promise<string> {
    return askText('PRIVACY_URL');
  }

  /** The version text to display. */
  static getAppVersion(): Promise<string> {
    return askText('VERSION_FULL');
  }

  /** The environment-integrity flag; an absent answer is an error, never false. */
  static async isTamperedEnv(): Promise<boolean> {
    const value = await hostChannel.invokeMethod('IsTamperedEnv');
    if (typeof value === 'boolean') return value;
    throw new ValueTypeError(`IsTamperedEnv: expected a boolean, found ${describeReply(value)}`);
  }
}
