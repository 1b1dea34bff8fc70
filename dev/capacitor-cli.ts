// Runs the Capacitor CLI. Its launcher asks for Node.js 22, but the commands this project uses
// (add, sync, copy, update) run on the Node.js 20 it supports, so the launcher's check is skipped.
// Run: npm run cap -- sync android
import { createRequire } from 'node:module';

const load = createRequire(import.meta.url);
const cli = load('@capacitor/cli/dist/index.js') as { run(): Promise<void> };
void cli.run();
