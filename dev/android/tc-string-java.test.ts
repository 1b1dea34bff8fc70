/*
 * Puts the shared consent-string cases to the Java rule and expects the answers written down in
 * those cases. The Java classes are compiled once, on first use, and kept for the later tests.
 * Each call to table then starts a new JVM, sends one question per line and gets one answer per
 * line in the same order.
 */
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import {
  consentKeyCases,
  deviceTimeZones,
  judgedMoments,
  tcStringCases,
} from '../../src/ump-outdate/tc-string-cases';
import { compileJava, findJdk, removeClasses, type CompileResult } from './java-check';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const plugin = 'android/app/src/main/java/com/lumorastudio/aurorawallpapers/plugins/umpoutdate';

// The Android plugin's own rule (TcString.java), run by the JDK over the table the web rule is
// held to. Without a JDK this check alone is skipped, and says so.
const jdk = findJdk();
if (!jdk) console.warn('No javac found: the Android consent-string rule is not checked in this run.');

describe.skipIf(!jdk)('the Android consent-string rule, on the JDK', () => {
  let compiled: CompileResult | null = null;
  afterAll(() => {
    if (compiled) removeClasses(compiled);
  });

  function table(lines: readonly string[], timeZone: string): string[] {
    if (!jdk) return [];
    compiled ??= compileJava(jdk, join(root, 'dev/android/stubs'), [
      join(root, plugin, 'TcString.java'),
      join(root, 'dev/android/TcStringTable.java'),
    ]);
    // Checked on each call because a failed compilation is kept as well: later tests then fail
    // with the same compiler output instead of compiling again.
    expect(compiled.ok, compiled.output).toBe(true);
    // The zone is set when the JVM starts. The expected answers are the same for each zone, so a
    // rule that depended on local time would fail.
    const run = spawnSync(
      jdk.java,
      [`-Duser.timezone=${timeZone}`, '-cp', compiled.classes, 'TcStringTable'],
      { input: lines.map((l) => `${l}\n`).join(''), encoding: 'utf8' },
    );
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    // Output of "a\nb\n" splits into a, b and an empty string, and the slice drops that last one.
    return run.stdout.split('\n').slice(0, -1);
  }

  it.each(deviceTimeZones)('answers the whole table on a device in %s', (timeZone) => {
    const questions = tcStringCases.flatMap((c) =>
      judgedMoments(c).map(({ now, outdated }) => ({ c, now, outdated })),
    );
    const answers = table(
      questions.map(({ c, now }) => `string\t${c.tcString}\t${now}`),
      timeZone,
    );
    // A missing date is a dash, and 1970-01-01T00:00:01Z becomes 1000.
    const millis = (iso: string | null) => (iso === null ? '-' : String(Date.parse(iso)));
    // The case name is put in front of both sides so that a mismatch shows which string failed.
    expect(answers.map((line, i) => `${questions[i]?.c.name}: ${line}`)).toEqual(
      questions.map(
        ({ c, outdated }) => `${c.name}: ${millis(c.lastUpdated)}\t${millis(c.expires)}\t${outdated}`,
      ),
    );
  });

  it('deletes the same keys as the web side', () => {
    const answers = table(
      consentKeyCases.map((c) => `key\t${c.key}`),
      'UTC',
    );
    expect(answers).toEqual(consentKeyCases.map((c) => String(c.deleted)));
  });
});
