/*
 * Calls reportUnhandledRejections before main, whose promise nothing here awaits.
 */
import { main } from './src/main';
import { reportUnhandledRejections } from './src/platform/unhandled_rejections';

reportUnhandledRejections();
void main();
