/*
 * Prints the Chromium path, after installing the browser where needed.
 */
import { ensureChromium } from './chromium';

console.log(`browser tests use ${ensureChromium()}`);
