import { prebuildAndroid } from '../scripts/prebuild_android';

/** Generates the Android project once for every check; the tests read PREBUILD_PROJECT. */
export default function globalSetup(): void {
  process.env.PREBUILD_PROJECT = prebuildAndroid();
}
