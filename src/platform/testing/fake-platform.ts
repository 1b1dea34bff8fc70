/*
 * Assembles a complete platform for tests and installs it through `installPlatform`, the same
 * entry the platform module offers. The small fakes here record what they were asked in public
 * arrays and take their answers from public fields, while larger ones come from the neighbouring
 * modules. `installFakePlatform` builds a fresh set on each call, so recorded calls do not leak
 * from one to the next, and returns it so that a test can steer and inspect the fakes.
 */
import type { NavigatorObserver } from '../../toolkit/navigator';
import type { Clipboard } from '../clipboard';
import type { Connectivity, ConnectivityKind } from '../connectivity';
import type { DeviceInfo } from '../device-info';
import type { ErrorReporting, ErrorReportingOptions, ReportScope } from '../error-reporting';
import type { FirebaseCore } from '../firebase-core';
import { type FlurryOutcome, type FlurrySetUpStep, FlurryStepRecorder } from '../flurry';
import { unknownFontFamily, type Fonts, type ResolvedFont } from '../fonts';
import type { HostLookup } from '../host-lookup';
import type { PixelSize, Thumbnail, TileImageCache } from '../image-cache';
import type { LinkOpener } from '../link-opener';
import { installPlatform, type Platform } from '../platform';
import type { ShareSheet } from '../share-sheet';
import type { SystemUi } from '../system-ui';
import { WebCryptoHmac } from '../web/web-crypto-hmac';
import { FakeFirebaseAnalytics, FakeHttpClient, FakeLifecycle } from './fake-event-ports';
import { FakeAdConsent, FakeGdprDialog, FakeUmpOutdate } from './fake-ad-consent';
import { FakeFirebaseStorage } from './fake-firebase-storage';
import { FakeMobileAds } from './fake-mobile-ads';
import { MemoryPreferences } from './fake-preferences';
import { FakeTemporaryFiles, FakeWallpaper } from './fake-wallpaper';

export class FakeFonts implements Fonts {
  /**
   * The families that resolve. The default list gives `Lato` the CSS family `'Lato', sans-serif`;
   * a name outside the list throws, and matching is case-sensitive.
   */
  constructor(private readonly known: readonly string[] = ['Roboto', 'Lato']) {}
  resolve(family: string): ResolvedFont {
    if (!this.known.includes(family)) throw unknownFontFamily(family);
    return { family, cssFamily: `'${family}', sans-serif` };
  }
}

export class FakeSystemUi implements SystemUi {
  /**
   * The visibility asked for by each call, in order; repeated values are kept, so redundant calls
   * show up.
   */
  readonly calls: boolean[] = [];
  async setSystemBarsVisible(visible: boolean): Promise<void> {
    this.calls.push(visible);
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  /**
   * Defaults describe a device that is not native Android, which agrees with `androidApiLevel`
   * answering undefined.
   */
  isNativeAndroid = false;
  /**
   * Public and writable, so a test can change the locales after the platform is installed; the
   * next `preferredLocales` call returns the new list.
   */
  constructor(public locales: readonly string[] = ['en-US']) {}
  preferredLocales(): readonly string[] {
    return this.locales;
  }
  async androidApiLevel(): Promise<number | undefined> {
    return undefined;
  }
}

export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  /**
   * Decides `canOpen` only. `open` records the URL without consulting it, so a test can detect a
   * caller that opens a link after being told it cannot.
   */
  openable: (url: string) => boolean = () => true;
  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export class FakeErrorReporting implements ErrorReporting {
  /**
   * Errors in the order captured, each with its hint, which is undefined when the caller gave
   * none.
   */
  readonly captured: { error: unknown; hint?: Readonly<Record<string, string>> }[] = [];
  options: ErrorReportingOptions | null = null;
  scope: ReportScope | null = null;
  readonly log: string[];
  constructor(log: string[] = []) {
    this.log = log;
  }
  /** What `init` rejects with, as the real client does without a DSN. */
  initError: Error | null = null;
  async init(options: ErrorReportingOptions, appRunner: () => void): Promise<void> {
    this.log.push('errorReporting.init');
    // Logged first, then failed: with `initError` set, `options` stays null and `appRunner` is not
    // run, so the caller has to start the app itself.
    if (this.initError) throw this.initError;
    // Stored before the runner, so code started by `appRunner` already finds the options set. An
    // exception from the runner rejects `init`.
    this.options = options;
    appRunner();
  }
  configureScope(scope: ReportScope): void {
    this.log.push('errorReporting.scope');
    // Keeps only the latest scope; earlier ones can be counted through the log.
    this.scope = scope;
  }
  captureException(error: unknown, hint?: Readonly<Record<string, string>>): void {
    this.captured.push({ error, hint });
  }
  navigatorObserver(): NavigatorObserver {
    return {};
  }
}

export class FakeFirebaseCore implements FirebaseCore {
  failWith: Error | null = null;
  constructor(private readonly log: string[] = []) {}
  async initializeDefaultApp(): Promise<void> {
    this.log.push('firebase.init');
    // The log entry is made before this check, so a failed start still takes its place in the
    // start-up order.
    if (this.failWith) throw this.failWith;
  }
}

export class FakeFlurry extends FlurryStepRecorder {
  readonly events: { eventId: string; parameters: Readonly<Record<string, string>> }[] = [];
  /** The set-up steps in the order they were called, each with its argument. */
  readonly steps: [FlurrySetUpStep, unknown][] = [];
  /**
   * What `logEvent` resolves with. The event is recorded whatever this is, so `events` lists
   * attempts rather than successes.
   */
  outcome: FlurryOutcome = 'recorded';
  constructor(private readonly log: string[] = []) {
    super();
  }
  protected step(name: FlurrySetUpStep, value: unknown): Promise<void> {
    // Set-up steps enter both the shared log, by name, for their order among other services, and
    // `steps`, with the argument, for their content.
    this.log.push(`flurry.${name}`);
    this.steps.push([name, value]);
    return Promise.resolve();
  }
  async logEvent(
    eventId: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<FlurryOutcome> {
    this.log.push(`flurry.logEvent ${eventId}`);
    this.events.push({ eventId, parameters });
    return this.outcome;
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; subject: string }[] = [];
  /**
   * Answers `canShare` only; the share methods record and succeed even when this is false.
   */
  available = true;
  async canShare(): Promise<boolean> {
    return this.available;
  }
  async shareText(text: string, subject: string): Promise<void> {
    this.shared.push({ text, subject });
  }
  readonly sharedFiles: { contents: Blob; fileName: string }[] = [];
  async shareFile(contents: Blob, fileName: string): Promise<void> {
    this.sharedFiles.push({ contents, fileName });
  }
}

export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  async writeText(text: string): Promise<void> {
    this.written.push(text);
  }
}

export class FakeConnectivity implements Connectivity {
  /**
   * The state before any change. Assigning it directly alters what `current` answers but tells no
   * listener; use `change` for that.
   */
  kind: ConnectivityKind = 'wifi';
  /**
   * A set, so registering the same function twice yields one call per change, and either returned
   * function removes it.
   */
  private readonly listeners = new Set<(kind: ConnectivityKind) => void>();
  async current(): Promise<ConnectivityKind> {
    return this.kind;
  }
  onChange(listener: (kind: ConnectivityKind) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** Changes the connection and tells the listeners. */
  change(kind: ConnectivityKind): void {
    // Set before the listeners run, so one that calls `current` gets the new kind.
    this.kind = kind;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being told; one
    // removed midway is still called this time. Listeners are told even when the kind is the same
    // as before.
    for (const listener of [...this.listeners]) listener(kind);
  }
  /**
   * Lets a test check that the code under test has unsubscribed, when this returns to 0.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class FakeHostLookup implements HostLookup {
  /**
   * The host is ignored, so this one answer serves all lookups; assign a function that rejects to
   * imitate a failed lookup.
   */
  answer: () => Promise<readonly string[]> = async () => ['127.0.0.1'];
  lookup(_host: string): Promise<readonly string[]> {
    return this.answer();
  }
}

export class FakeImageCache implements TileImageCache {
  /**
   * One entry per call, repeats included, since nothing is cached here: loading a URL twice leaves
   * it here twice.
   */
  readonly loaded: string[] = [];
  /** Thumbnails asked for, as "url WxH". */
  readonly thumbnails: string[] = [];
  async load(url: string): Promise<Blob> {
    this.loaded.push(url);
    return new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
  }
  async loadThumbnail(url: string, box: PixelSize): Promise<Thumbnail> {
    // A 200 by 100 box for a URL `u` is recorded as `u 200x100`.
    this.thumbnails.push(`${url} ${box.width}x${box.height}`);
    // One byte longer than the blob `load` gives, so the sizes, 4 and 3, tell a thumbnail from a
    // full picture.
    return { blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }) };
  }
}

/**
 * Narrows the platform's members to their fake classes, so tests reach recorded calls and settable
 * answers without casts. A member not redeclared here, such as `hmac`, keeps its type from
 * `Platform`.
 */
export interface FakePlatform extends Platform {
  readonly preferences: MemoryPreferences;
  readonly systemUi: FakeSystemUi;
  readonly fonts: FakeFonts;
  readonly deviceInfo: FakeDeviceInfo;
  readonly linkOpener: FakeLinkOpener;
  readonly errorReporting: FakeErrorReporting;
  readonly firebaseCore: FakeFirebaseCore;
  readonly flurry: FakeFlurry;
  readonly shareSheet: FakeShareSheet;
  readonly clipboard: FakeClipboard;
  readonly connectivity: FakeConnectivity;
  readonly hostLookup: FakeHostLookup;
  readonly imageCache: FakeImageCache;
  readonly firebaseStorage: FakeFirebaseStorage;
  // Event reporter and analytics:
  readonly http: FakeHttpClient;
  readonly lifecycle: FakeLifecycle;
  readonly firebaseAnalytics: FakeFirebaseAnalytics;
  // Ads:
  readonly mobileAds: FakeMobileAds;
  // Ad consent
  readonly adConsent: FakeAdConsent;
  readonly gdprDialog: FakeGdprDialog;
  readonly umpOutdate: FakeUmpOutdate;
  // Crop and set as wallpaper:
  readonly temporaryFiles: FakeTemporaryFiles;
  readonly wallpaper: FakeWallpaper;
}

/** A platform of fakes, installed; `log` collects the order of start-up calls. */
export function installFakePlatform(
  overrides: Partial<FakePlatform> = {},
  log: string[] = [],
): FakePlatform {
  // Only error reporting, Firebase core and Flurry write to `log` by default. The consent fakes
  // keep logs of their own; to see them in the same sequence, pass instances built with this array
  // as overrides. `hmac` is the real Web Crypto implementation, not a fake. The overrides are
  // spread last so that they win over the defaults.
  const platform: FakePlatform = {
    preferences: new MemoryPreferences(),
    systemUi: new FakeSystemUi(),
    fonts: new FakeFonts(),
    deviceInfo: new FakeDeviceInfo(),
    linkOpener: new FakeLinkOpener(),
    errorReporting: new FakeErrorReporting(log),
    firebaseCore: new FakeFirebaseCore(log),
    flurry: new FakeFlurry(log),
    shareSheet: new FakeShareSheet(),
    clipboard: new FakeClipboard(),
    connectivity: new FakeConnectivity(),
    hostLookup: new FakeHostLookup(),
    imageCache: new FakeImageCache(),
    firebaseStorage: new FakeFirebaseStorage(),
    // Event reporter and analytics:
    http: new FakeHttpClient(),
    hmac: new WebCryptoHmac(),
    lifecycle: new FakeLifecycle(),
    firebaseAnalytics: new FakeFirebaseAnalytics(),
    // Ads:
    mobileAds: new FakeMobileAds(),
    // Ad consent
    adConsent: new FakeAdConsent(),
    gdprDialog: new FakeGdprDialog(),
    umpOutdate: new FakeUmpOutdate(),
    // Crop and set as wallpaper:
    temporaryFiles: new FakeTemporaryFiles(),
    wallpaper: new FakeWallpaper(),
    ...overrides,
  };
  installPlatform(platform);
  return platform;
}
