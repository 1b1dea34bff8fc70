/*
 * Checks that the committed Android project agrees with the TypeScript sources and generated
 * configuration it is built from. Plugin contracts are read from both languages while the tests
 * are being collected, then compared by plugin name; the Java sources are also compiled with the
 * JDKs found. The manifest, icons, strings and Gradle file are checked as they stand on disk. The
 * sync check and the configuration cases work in temporary directories that are removed
 * afterwards, so a run leaves the repository unchanged.
 */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { androidAssets, defaultResDir, encodePng } from './android-assets';
import { compileJava, findJdks, javaFilesUnder, releaseFor, removeClasses } from './java-check';
import { nativeContracts, typeScriptContracts, type PluginContract } from './plugin-contracts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const javaDir = 'android/app/src/main/java';

/**
 * Throws when git exits with an error, so a failed listing fails the test instead of passing as an
 * empty list. The arguments go to git directly, without a shell to split or expand them.
 */
function git(cwd: string, ...args: string[]): string {
  return execFileSync('git', args, { cwd, encoding: 'utf8' });
}

/**
 * A Map would silently keep the last of two contracts with one name, so a duplicate fails here.
 * The calls sit in a describe body, so that failure comes while tests are collected, before the
 * cases below exist.
 */
function byName(contracts: readonly PluginContract[]): Map<string, PluginContract> {
  const map = new Map<string, PluginContract>();
  for (const c of contracts) {
    expect(map.has(c.name), `plugin ${c.name} is registered twice (${c.source})`).toBe(false);
    map.set(c.name, c);
  }
  return map;
}

/**
 * Leaves out the source, which is a .ts path on one side and a .java path on the other and could
 * not be equal. The events need no sorting here because both readers return them sorted and
 * without duplicates.
 */
function shape(c: PluginContract) {
  return { methods: Object.fromEntries([...c.methods].sort()), events: c.events };
}

describe('the app’s own plugins', () => {
  // Read in the describe body rather than in a test, because it.each below needs the plugin names
  // before any test runs.
  const typeScript = byName(typeScriptContracts(root, 'src'));
  const native = byName(nativeContracts(root, javaDir));

  it('has a native class for every TypeScript contract, and the reverse', () => {
    expect([...native.keys()].sort()).toEqual([...typeScript.keys()].sort());
    // Two empty lists are equal too, so this catches a reader that finds no plugins at all.
    expect(typeScript.size).toBeGreaterThan(0);
  });

  // The cases come from the TypeScript names only; a plugin that exists only in Java is caught by
  // the test above.
  it.each([...typeScript.keys()].sort())(
    '%s: the same methods, argument keys and kinds, resolved keys and kinds, and events on both sides',
    (name) => {
      const ts = typeScript.get(name);
      const java = native.get(name);
      expect(java, `no native plugin "${name}"`).toBeDefined();
      // Only narrows the types for the compiler: at run time the expectation above has already
      // thrown when the native side is absent.
      if (!ts || !java) return;
      // Kinds are compared, not exact types. An option declared count?: number has the kind
      // "number", since undefined is dropped, and matches call.getInt("count") in Java, which is
      // also "number".
      expect(shape(java)).toEqual(shape(ts));
    },
  );

  // A fresh CI machine may have no JDK: that check alone is skipped, and says so. Where there are
  // several, the newest and a 17 (a CI machine may have only Debian's) both compile the sources.
  const jdks = findJdks().filter((j) => releaseFor(j.major) !== null);
  const compilers = [...new Map(jdks.map((j) => [releaseFor(j.major), j])).values()];
  if (compilers.length === 0)
    console.warn('No javac (17 or later) found: the Java sources are not compiled in this run.');
  it.skipIf(compilers.length === 0)(
    `compiles every Java source against the Android, Capacitor, AdMob and Flurry stand-ins (${
      compilers.map((j) => `javac ${j.major} --release ${releaseFor(j.major)}`).join(', ') ||
      'skipped: no javac'
    })`,
    () => {
      // Every file on disk, so a plugin not yet committed is checked too.
      const sources = javaFilesUnder(join(root, 'android/app/src/main/java'));
      // javaFilesUnder returns an empty list for a directory that does not exist, so a moved
      // source tree fails here.
      expect(sources.length).toBeGreaterThan(0);
      for (const jdk of compilers) {
        const result = compileJava(jdk, join(root, 'dev/android/stubs'), sources);
        // The temporary classes directory exists even when compilation fails, so it has to be
        // removed on both outcomes.
        try {
          expect(result.ok, `javac ${jdk.major}: ${result.output}`).toBe(true);
        } finally {
          removeClasses(result);
        }
      }
    },
    120_000,
  );

  it('registers every native plugin class in MainActivity', () => {
    const activity = readFileSync(
      join(root, javaDir, 'com/lumorastudio/aurorawallpapers/MainActivity.java'),
      'utf8',
    );
    for (const c of native.values()) {
      // The class name is taken from the file name: a source ending in plugins/Foo.java must
      // appear in the activity as registerPlugin(Foo.class), with exactly that spacing.
      const className = c.source.split('/').pop()?.replace(/\.java$/, '');
      expect(activity).toContain(`registerPlugin(${className}.class)`);
    }
  });
});

describe('the Android manifest', () => {
  const manifest = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');

  it.each(['INTERNET', 'ACCESS_NETWORK_STATE', 'SET_WALLPAPER'])('asks for %s', (permission) => {
    // The whole tag is matched as text, so adding an attribute such as maxSdkVersion or changing
    // the spacing fails this too.
    expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" />`);
  });

  it.each(['assetsPaths', 'colorMode', 'fontWeightAdjustment', 'uiMode'])(
    'keeps the activity (and the web view) through a %s change, which a new wallpaper brings',
    (change) => {
      // Splitting on the bar makes toContain compare whole names rather than parts of them.
      // Android restarts an activity for a configuration change that is not listed here, which
      // would reload the web view.
      const changes = /android:configChanges="([^"]+)"/.exec(manifest)?.[1]?.split('|');
      expect(changes).toContain(change);
    },
  );

  it('takes the AdMob application id from a build setting', () => {
    expect(manifest).toMatch(
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/,
    );
  });
});

describe('the Android project', () => {
  it('keeps build settings and signing material out of the repository', () => {
    const tracked = git(root, 'ls-files', 'android');
    // The m flag lets $ match at the end of each listed path; without it, only the very end of the
    // output would count. Files that git does not track are not listed, so a local key file does
    // not fail this.
    expect(tracked).not.toMatch(/google-services\.json|\.jks$|\.keystore$|keystore\.properties/m);
    expect(tracked).not.toMatch(/ca-app-pub-(?!3940256099942544)\d{16}/);
  });

  it('syncs with the Capacitor CLI offline, leaving the committed files as they are', () => {
    // A copy of the project, so the check writes nothing here and needs no web build.
    const copy = mkdtempSync(join(tmpdir(), 'android-sync-'));
    try {
      for (const file of ['package.json', 'capacitor.config.ts', 'tsconfig.json'])
        cpSync(join(root, file), join(copy, file));
      // A link spares copying the whole dependency tree, but it also changes the paths the CLI
      // writes, which asCommitted undoes below.
      symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
      mkdirSync(join(copy, 'dist'));
      writeFileSync(join(copy, 'dist', 'index.html'), '<!doctype html>');
      // A development web build, as for a debug app against the stand-ins.
      writeFileSync(
        join(copy, 'dist', 'build-info.json'),
        JSON.stringify({ mode: 'development', developmentDefaults: true }),
      );
      // Git supplies only the names; contents are copied from the working tree, so uncommitted
      // edits to tracked files are checked as well. The filter drops the empty string after the
      // last newline.
      const tracked = git(root, 'ls-files', 'android').split('\n').filter(Boolean);
      for (const file of tracked) {
        mkdirSync(dirname(join(copy, file)), { recursive: true });
        cpSync(join(root, file), join(copy, file));
      }
      // The working directory is what points the sync at the copy, while the tool and script come
      // from the repository. A non-zero exit throws and fails the test.
      execFileSync(join(root, 'node_modules/.bin/tsx'), [join(root, 'dev/capacitor-cli.ts'), 'sync', 'android'], {
        cwd: copy,
        stdio: 'pipe',
      });
      // The copy reaches node_modules through a link, which the CLI writes as the real path.
      const asCommitted = (text: string) =>
        text.replace(/new File\('[^']*?node_modules\//g, "new File('../node_modules/");
      for (const file of tracked) {
        // Read as latin1, each byte becomes one character, so pictures and other binary files
        // compare byte for byte; UTF-8 decoding could turn different invalid bytes into the same
        // replacement character.
        const synced = asCommitted(readFileSync(join(copy, file), 'latin1'));
        // Comparing to a boolean keeps the failure message to the file name instead of printing
        // two whole files.
        expect(synced === readFileSync(join(root, file), 'latin1'), file).toBe(true);
      }
      // Shows that the sync really copied the web build; a command that did nothing would pass the
      // comparison above.
      expect(existsSync(join(copy, 'android/app/src/main/assets/public/index.html'))).toBe(true);
      // What the release build reads to refuse a development build.
      const assets = join(copy, 'android/app/src/main/assets');
      expect(readFileSync(join(assets, 'public/build-info.json'), 'utf8')).toContain('"mode"');
      const synced = JSON.parse(readFileSync(join(assets, 'capacitor.config.json'), 'utf8')) as {
        android?: { allowMixedContent?: boolean };
      };
      expect(synced.android?.allowMixedContent).toBe(true);
    } finally {
      // Removes the node_modules link itself, not the directory it points to.
      rmSync(copy, { recursive: true, force: true });
    }
  }, 60_000);
});

describe('the Capacitor configuration', () => {
  it.each<[string, string | null, boolean]>([
    ['a development build', '{"mode":"development","developmentDefaults":true}', true],
    ['a release build', '{"mode":"production","developmentDefaults":false}', false],
    ['no web build', null, false],
    ['an unreadable build-info.json', '{"mode":', false],
    ['a build-info.json of another shape', '{"developmentDefaults":"yes"}', false],
  ])('%s: mixed content allowed %s', async (_case, info, allowed) => {
    const { capacitorConfig, readWebBuildInfo } = await import('../../capacitor.config');
    const dist = mkdtempSync(join(tmpdir(), 'web-build-'));
    try {
      // Null stands for no file at all, which is a different case from a file that cannot be
      // parsed. Both must end in false.
      if (info !== null) writeFileSync(join(dist, 'build-info.json'), info);
      expect(capacitorConfig(readWebBuildInfo(dist)).android?.allowMixedContent).toBe(allowed);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('the Android launcher icon and launch theme', () => {
  it.each(['mipmap-mdpi/ic_launcher.png', 'drawable-port-mdpi/splash.png'])(
    '%s is drawn from the web splash picture',
    (path) => {
      const asset = androidAssets().find((a) => a.path === path);
      expect(asset).toBeDefined();
      if (!asset) return;
      const committed = readFileSync(join(defaultResDir, path));
      // Compares the encoded files, not the pixels, so a PNG saved again by another tool fails
      // even if it looks the same.
      expect(encodePng(asset.draw()).equals(committed)).toBe(true);
    },
  );
});

describe('the app’s identity', () => {
  const configText = readFileSync(join(root, 'src/builder/config.ts'), 'utf8');
  // Matches only a single-quoted literal on an export const line; any other form gives undefined.
  const constant = (name: string) =>
    new RegExp(`export const ${name} = '([^']+)'`).exec(configText)?.[1];

  it('takes the app id and name from the generated configuration', async () => {
    const { default: capacitor } = await import('../../capacitor.config');
    expect(capacitor.appId).toBe(constant('packageName'));
    expect(capacitor.appName).toBe(constant('appName'));
    const strings = readFileSync(join(root, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    expect(strings).toContain(`<string name="app_name">${constant('appName')}</string>`);
    expect(strings).toContain(`<string name="package_name">${constant('packageName')}</string>`);
    const gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toContain(`applicationId "${constant('packageName')}"`);
  });
});
