import { expect, test } from '@playwright/test';
import { control, getJson, openHome, standIns } from './support/app';

interface SinkEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { value?: string }[] };
}

test('an uncaught error reaches the sink with release, user and tags', async ({ page }) => {
  await control(standIns.sink, '/__control/reset');
  // Reports are sampled at one in ten; pin the draw so this report is sent.
  await page.addInitScript(() => {
    // 0.05 lies below the one-in-ten limit of 0.1, so the draw selects the report.
    Math.random = () => 0.05;
  });
  await openHome(page);
  const marker = `probe-${Date.now()}`;
  await page.evaluate((message) => {
    // Thrown straight from `evaluate`, the error would come back to the test as a rejected call.
    // From a timer nothing catches it, so it reaches the page's global error handling.
    setTimeout(() => {
      throw new Error(message);
    });
  }, marker);

  // Gives undefined until the report has arrived; matching on the marker ignores any other errors
  // in the sink.
  const find = async () => {
    const events = await getJson<SinkEvent[]>(`${standIns.sink}/__control/events`);
    return events.find((e) => e.exception?.values?.some((v) => v.value === marker));
  };
  await expect.poll(find, { timeout: 15_000 }).toBeDefined();
  const event = (await find()) as SinkEvent;
  expect(event.release).toBe('com.lumorastudio.aurorawallpapers+1.0+1073@2.79.5');
  expect(event.user?.id).toBe('48213');
  // `toMatchObject` lets the report carry further tags.
  expect(event.tags).toMatchObject({
    builderVersion: '2.79.5',
    appId: 'com.lumorastudio.aurorawallpapers',
    appVersion: '1.0',
    versionCode: '1073',
    activity: '/dashboard_1621245737_e93e855dc4',
  });
});

test('an error thrown in the first line of start-up, before the client has loaded, reaches the sink', async ({
  page,
}) => {
  await control(standIns.sink, '/__control/reset');
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  const marker = `first-line-${Date.now()}`;
  // The runtime's entry throws, from its first line, an error nothing catches.
  await page.route('**/assets/main-*.js', async (route) => {
    const response = await route.fetch();
    // Throwing from a microtask leaves the rest of the script to run; a plain throw on the first
    // line would stop the entry there. `JSON.stringify` turns the marker into a quoted literal.
    const body = `queueMicrotask(() => { throw new Error(${JSON.stringify(marker)}); });\n${await response.text()}`;
    // Passing the fetched response keeps its status and headers while the body is replaced.
    await route.fulfill({ response, body });
  });
  await page.goto('/');

  const find = async () => {
    const events = await getJson<SinkEvent[]>(`${standIns.sink}/__control/events`);
    return events.find((e) => e.exception?.values?.some((v) => v.value === marker));
  };
  await expect.poll(find, { timeout: 15_000 }).toBeDefined();
  // It was kept until the client came: the app went on and the reporter's tags are there.
  expect((await find())?.release).toBe('com.lumorastudio.aurorawallpapers+1.0+1073@2.79.5');
});
