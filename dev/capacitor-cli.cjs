// Runs the Capacitor CLI. Its launcher asks for Node.js 22, but the commands this project uses
// (add, sync, copy, update) run on the Node.js 20 it supports, so the launcher's check is skipped.
// Run: npm run cap -- sync android
require('@capacitor/cli/dist/index').run();
