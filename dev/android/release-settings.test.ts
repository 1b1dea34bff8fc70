/*
 * Runs the real app/build.gradle under Groovy and checks which settings let a release through,
 * which stop it, and which stop every build. Each case describes a project as data; build lays it
 * out in its own numbered directory, runs the checking script there and parses the JSON it prints.
 * The cases vary one complete project that passes, so a refusal can be traced to the part that was
 * changed. Without a JDK and a working groovy command the whole suite is skipped.
 */
import { execFile, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { findJdk } from './java-check';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * The promise rejects on a non-zero exit, so a refused release has to be reported in the script's
 * JSON and not through its exit status.
 */
const run = promisify(execFile);

// app/build.gradle's own logic, run by Groovy with Gradle's calls recorded (GradleScriptCheck):
// no Gradle or Android SDK here. Without Groovy (Debian's `groovy`) this check is skipped.
const jdk = findJdk();
// Groovy runs on the JDK found, whatever JAVA_HOME the machine has.
const groovyEnv = { ...process.env, JAVA_HOME: dirname(dirname(jdk?.javac ?? '/')) };
/**
 * A missing groovy command does not throw here: spawnSync returns a null status, which counts as
 * not found.
 */
const groovy =
  jdk !== null && spawnSync('groovy', ['--version'], { env: groovyEnv }).status === 0;
if (!groovy || !jdk) console.warn('No groovy (or JDK) found: the Gradle release checks are not run.');

/**
 * The parsed JSON is cast to this type without a check, so a field renamed in the script shows up
 * as undefined in the tests.
 */
interface Outcome {
  readonly warnings: readonly string[];
  readonly versionCode?: number;
  readonly versionName?: string;
  readonly admobAppId?: string;
  /** Why configuring stopped every build. */
  readonly configuration?: string;
  /** "ok", or why the release build stopped. */
  readonly release?: string;
}

/**
 * A field left out means that its file or setting is not created, which is how the cases express
 * something missing.
 */
interface Project {
  readonly settings?: Readonly<Record<string, string>>;
  /** The synced web build's own account of itself; none when nothing was synced. */
  readonly buildInfo?: { mode: string; developmentDefaults: boolean };
  /**
   * Left out and false differ: false writes a capacitor.config.json that forbids mixed content,
   * while undefined writes no such file.
   */
  readonly allowMixedContent?: boolean;
  /** A google-services.json left in app/ by an earlier build. */
  readonly staleServicesJson?: boolean;
}

const realAdmobId = 'ca-app-pub-1234567890123456~1234567890';
const sampleAdmobId = 'ca-app-pub-3940256099942544~3347511713';
const scratch = mkdtempSync(join(tmpdir(), 'release-settings-'));
const servicesJson = join(scratch, 'google-services.json');
// The file has to exist, because a setting that names a missing file stops every build, as the
// last test checks.
writeFileSync(servicesJson, '{"project_info":{}}');
const release = { mode: 'production', developmentDefaults: false };
/**
 * The base project that must pass. Spreading it is shallow, so a case that gives its own settings
 * replaces them all: the stale-file case lists only admobAppId and thereby drops
 * googleServicesJson, while others spread the old settings in first.
 */
const complete: Project = {
  settings: { admobAppId: realAdmobId, googleServicesJson: servicesJson },
  buildInfo: release,
  allowMixedContent: false,
};

let projects = 0;
async function build(project: Project): Promise<Outcome> {
  // The app directory and the generated configuration, laid out as in the repository.
  const dir = join(scratch, String(projects++));
  const app = join(dir, 'android', 'app');
  mkdirSync(join(app, 'src/main/assets/public'), { recursive: true });
  // Copied afresh from the repository for each build, so the tests follow the committed script.
  cpSync(join(root, 'android/app/build.gradle'), join(app, 'build.gradle'));
  mkdirSync(join(dir, 'src/builder'), { recursive: true });
  cpSync(join(root, 'src/builder/config.ts'), join(dir, 'src/builder/config.ts'));
  if (project.buildInfo)
    writeFileSync(
      join(app, 'src/main/assets/public/build-info.json'),
      JSON.stringify(project.buildInfo),
    );
  if (project.allowMixedContent !== undefined)
    writeFileSync(
      join(app, 'src/main/assets/capacitor.config.json'),
      JSON.stringify({ android: { allowMixedContent: project.allowMixedContent } }),
    );
  if (project.staleServicesJson) writeFileSync(join(app, 'google-services.json'), '{}');
  // An entry such as admobAppId with the value x becomes the argument admobAppId=x; a project
  // without settings passes none.
  const settings = Object.entries(project.settings ?? {}).map(([k, v]) => `${k}=${v}`);
  const { stdout } = await run(
    'groovy',
    [join(root, 'dev/android/GradleScriptCheck.groovy'), app, ...settings],
    { env: groovyEnv, timeout: 120_000 },
  );
  // The whole standard output must be a single JSON value, so a stray print in the script makes
  // this throw.
  return JSON.parse(stdout) as Outcome;
}

describe.skipIf(!groovy || !jdk)('the Android release settings (app/build.gradle)', () => {
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it('takes the version from the generated configuration', async () => {
    const outcome = await build(complete);
    // The version is pinned here and has to change together with src/builder/config.ts, from which
    // the copied project takes it.
    expect([outcome.versionCode, outcome.versionName, outcome.release]).toEqual([1073, '1.0', 'ok']);
    expect(outcome.admobAppId).toBe(realAdmobId);
  });

  it.each<[string, Project, readonly RegExp[]]>([
    [
      'no settings at all',
      { buildInfo: release },
      [/ADMOB_APP_ID \(Gradle property admobAppId\) is not set/, /GOOGLE_SERVICES_JSON .* is not set/],
    ],
    [
      "Google's sample AdMob id",
      { ...complete, settings: { ...complete.settings, admobAppId: sampleAdmobId } },
      [/ADMOB_APP_ID .* is Google's sample id/],
    ],
    [
      'a malformed AdMob id',
      { ...complete, settings: { ...complete.settings, admobAppId: 'ca-app-pub-123~4' } },
      [/ADMOB_APP_ID .* is malformed/],
    ],
    [
      'only a google-services.json left from an earlier build',
      { ...complete, settings: { admobAppId: realAdmobId }, staleServicesJson: true },
      [/GOOGLE_SERVICES_JSON .* is not set.*not the copy left in .*google-services\.json/],
    ],
    ['a development web build', { ...complete, buildInfo: { mode: 'development', developmentDefaults: true } }, [/a development build, which talks to the local stand-ins/]],
    ['no web build synced', { ...complete, buildInfo: undefined }, [/No release web build is synced/]],
    ['assets that allow mixed content', { ...complete, allowMixedContent: true }, [/allows mixed content/]],
  ])('a release with %s stops, naming it', async (_case, project, messages) => {
    const outcome = await build(project);
    // These problems must stop only the release build. A configuration error would stop debug
    // builds as well.
    expect(outcome.configuration).toBeUndefined();
    // All messages are looked for in the one release text, so the case without settings requires
    // both missing values to be reported together, not just the first.
    for (const message of messages) expect(outcome.release).toMatch(message);
  });

  it('lets a debug build use the sample AdMob id, and warns of a stale google-services.json', async () => {
    const outcome = await build({ staleServicesJson: true });
    expect(outcome.admobAppId).toBe(sampleAdmobId);
    // Comparing the full array allows exactly one warning, so falling back to the sample AdMob id
    // must not add another.
    expect(outcome.warnings).toEqual([
      expect.stringMatching(/GOOGLE_SERVICES_JSON is not set: using .*google-services\.json, left from an earlier build/),
    ]);
  });

  it('stops every build when GOOGLE_SERVICES_JSON names no file', async () => {
    // The directory nowhere is never created, so the path is certain to be missing.
    const missing = join(scratch, 'nowhere', 'google-services.json');
    const outcome = await build({ ...complete, settings: { ...complete.settings, googleServicesJson: missing } });
    expect(outcome.configuration).toBe(
      `GOOGLE_SERVICES_JSON (Gradle property googleServicesJson) names no file: ${missing}`,
    );
  });
}, 300_000);
