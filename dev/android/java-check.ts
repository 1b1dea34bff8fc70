// Compiles the app's own Java sources against the compile-only stand-ins in dev/android/stubs
// (the Android, Capacitor, AdMob and Flurry classes they use, as those APIs publish them), so a
// name or signature that does not exist fails here rather than on the first Gradle build.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export interface Jdk {
  readonly javac: string;
  readonly java: string;
  /** The feature release of the compiler (17, 21, 25…). */
  readonly major: number;
}

/** The release the sources are compiled for: the app's own (21) where the JDK has it, else 17. */
export function releaseFor(major: number): 21 | 17 | null {
  if (major >= 21) return 21;
  if (major >= 17) return 17;
  return null;
}

export function javaFilesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .flatMap((entry) => {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) return javaFilesUnder(path);
      return entry.endsWith('.java') ? [path] : [];
    })
    .sort();
}

function versionOf(javac: string): number | null {
  const run = spawnSync(javac, ['-version'], { encoding: 'utf8' });
  if (run.error || run.status !== 0) return null;
  const match = /javac (\d+)(?:\.(\d+))?/.exec(`${run.stdout}${run.stderr}`);
  if (!match) return null;
  // Java 8 and older call themselves 1.x.
  return match[1] === '1' ? Number(match[2]) : Number(match[1]);
}

/**
 * Every JDK found (JAVA_HOME, the JDKs under /usr/lib/jvm, then javac on PATH), one per feature
 * release, newest first.
 */
export function findJdks(env: NodeJS.ProcessEnv = process.env): Jdk[] {
  const candidates: string[] = [];
  if (env['JAVA_HOME']) candidates.push(join(env['JAVA_HOME'], 'bin', 'javac'));
  const jvm = '/usr/lib/jvm';
  if (existsSync(jvm))
    for (const entry of readdirSync(jvm).sort()) candidates.push(join(jvm, entry, 'bin', 'javac'));
  candidates.push('javac');
  const byRelease = new Map<number, Jdk>();
  for (const javac of candidates) {
    if (javac !== 'javac' && !existsSync(javac)) continue;
    const major = versionOf(javac);
    if (major === null || byRelease.has(major)) continue;
    const java = javac === 'javac' ? 'java' : join(dirname(javac), 'java');
    byRelease.set(major, { javac, java, major });
  }
  return [...byRelease.values()].sort((a, b) => b.major - a.major);
}

/** The newest JDK found, or null. */
export function findJdk(env: NodeJS.ProcessEnv = process.env): Jdk | null {
  return findJdks(env)[0] ?? null;
}

export interface CompileResult {
  readonly ok: boolean;
  /** The compiler's error lines; empty when it succeeded. */
  readonly output: string;
  readonly release: number;
  /** Where the classes went; the caller removes it with `rmSync`. */
  readonly classes: string;
}

/** Compiles `sources` with the stand-ins on the path (the stand-ins' classes are not kept). */
export function compileJava(jdk: Jdk, stubsDir: string, sources: readonly string[]): CompileResult {
  const release = releaseFor(jdk.major);
  if (release === null) throw new Error(`javac ${jdk.major} is older than 17`);
  const classes = mkdtempSync(join(tmpdir(), 'java-check-'));
  const run = spawnSync(
    jdk.javac,
    [
      '--release',
      String(release),
      '-proc:none',
      '-nowarn',
      '-Xlint:none',
      '-encoding',
      'UTF-8',
      '-sourcepath',
      stubsDir,
      '-d',
      classes,
      ...sources,
    ],
    { encoding: 'utf8' },
  );
  const output = `${run.stdout}${run.stderr}`.trim();
  return { ok: run.status === 0 && !run.error, output, release, classes };
}

export function removeClasses(result: CompileResult): void {
  rmSync(result.classes, { recursive: true, force: true });
}
