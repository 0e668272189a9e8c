// The feed queries. An error reply from the host means "no feed this time":
// the query completes absent, silently. Every other failure (no handler, a
// reply of the wrong type, text that is not JSON or not the feed) is passed on
// as the very error object, so it cannot be mistaken for an absent feed.

import { decodeResponse, type PageData } from '../data/response_data';
import { HostChannelError } from '../platform/errors';
import type { HostMethod } from '../platform/types';
import { askText } from '../utils/method_channel_util';

async function queryFeed(method: HostMethod): Promise<PageData | null> {
  try {
    return decodeResponse(await askText(method)).data;
  } catch (error) {
    if (error instanceof HostChannelError) return null;
    throw error;
  }
}

export class ServerMethodChannelUtil {
  private constructor() {}

  /** The pictures of the home grid; null when the host answered with an error. */
  static getHomeFeedData(): Promise<PageData | null> {
    return queryFeed('HomeFeed');
  }

  /** The pictures of the home banner; null when the host answered with an error. */
  static getBannerData(): Promise<PageData | null> {
    return queryFeed('HomeBanner');
  }
}
