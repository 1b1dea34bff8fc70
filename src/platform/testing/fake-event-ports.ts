import type { FirebaseAnalytics } from '../firebase-analytics';
import {
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
  HttpTimeoutError,
} from '../http';
import type { AppLifecycle, LifecycleEvent } from '../lifecycle';

/** A JSON reply, as a server would send it. */
export function jsonReply(value: unknown, status = 200): HttpResponse {
  return textReply(JSON.stringify(value), status, 'application/json; charset=utf-8');
}

export function textReply(
  text: string,
  status = 200,
  contentType: string | null = 'application/json',
): HttpResponse {
  return { status, contentType, body: new TextEncoder().encode(text) };
}

/**
 * Answers each request with `answer(url)`. A reply of `'never'` waits out the request's time limit
 * (on the timers, so fake timers drive it) and fails as the real client does; a promise answers
 * when the test settles it.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: { url: string; timeoutMs: number }[] = [];
  answer: (url: string) => HttpResponse | Promise<HttpResponse> | 'never' | Error = () =>
    jsonReply({});

  get urls(): string[] {
    return this.requests.map((r) => r.url);
  }

  async get(url: string, { timeoutMs }: HttpRequestOptions): Promise<HttpResponse> {
    this.requests.push({ url, timeoutMs });
    const reply = this.answer(url);
    if (reply === 'never')
      return new Promise((_resolve, reject) =>
        setTimeout(() => reject(new HttpTimeoutError(timeoutMs)), timeoutMs),
      );
    if (reply instanceof Error) throw reply;
    return await reply;
  }
}

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(event: LifecycleEvent) => void>();
  observe(listener: (event: LifecycleEvent) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  emit(event: LifecycleEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

export class FakeFirebaseAnalytics implements FirebaseAnalytics {
  readonly calls: (readonly unknown[])[] = [];
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.calls.push(['setCollectionEnabled', enabled]);
  }
  async logEvent(name: string, parameters?: Readonly<Record<string, string>>): Promise<void> {
    this.calls.push(parameters === undefined ? ['logEvent', name] : ['logEvent', name, parameters]);
  }
  get events(): (readonly unknown[])[] {
    return this.calls.filter((c) => c[0] === 'logEvent').map((c) => c.slice(1));
  }
}
