/*
 * Checks the launch notice's decision logic and the treatment of its body without rendering
 * anything. The cubit cases run the real cubit and DAO over an in-memory preference store, so a
 * stored flag passes through both before a state comes out. The body cases call the decoding,
 * sanitising and link functions directly.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../../platform/testing/fake-preferences';
import {
  AgreementCubit,
  AgreementDisabledState,
  AgreementLaunchNoticeState,
  type AgreementState,
} from './agreement-cubit';
import { AgreementDaoImpl } from './agreement-dao';
import { decodeNoticeBody, openableNoticeLink } from './notice-body';
import { sanitizeNoticeHtml } from './notice-html';

const notice = { title: 'Term Of Service', body: btoa('Hello') };

/**
 * Call this in the same turn as the constructor, which has already started the check: the check
 * emits only after an await, so a subscriber added now still sees it. The zero timer lets those
 * promises finish first.
 */
async function settle(cubit: AgreementCubit): Promise<AgreementState[]> {
  const seen: AgreementState[] = [];
  cubit.subscribe((s) => seen.push(s));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return seen;
}

describe('AgreementCubit', () => {
  it.each([
    ['first launch', {}, AgreementLaunchNoticeState],
    ['second launch', { launchNoticeShown: true }, AgreementDisabledState],
    ['a flag of the wrong kind', { launchNoticeShown: 'yes' }, AgreementLaunchNoticeState],
  ] as const)('%s', async (_name, stored, expected) => {
    // The DAO compares with `=== true`, so the stored string 'yes' counts as not shown and the
    // notice is due.
    const dao = new AgreementDaoImpl(new MemoryPreferences(stored));
    const seen = await settle(new AgreementCubit(dao, notice));
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(expected);
  });

  it('stores the flag on acknowledgement, then disables', async () => {
    const preferences = new MemoryPreferences();
    const cubit = new AgreementCubit(new AgreementDaoImpl(preferences), notice);
    await settle(cubit);
    await cubit.acceptLaunchNotice();
    expect(preferences.values.get('launchNoticeShown')).toBe(true);
    expect(cubit.state).toBeInstanceOf(AgreementDisabledState);
  });

  it('still reaches the disabled state when the store can be neither read nor written', async () => {
    const preferences = new MemoryPreferences();
    preferences.failing = true;
    const cubit = new AgreementCubit(new AgreementDaoImpl(preferences), notice);
    const seen = await settle(cubit);
    // The failed read is caught and taken as "not shown"; the failed write below is swallowed too,
    // so accepting still disables.
    expect(seen[0]).toEqual(new AgreementLaunchNoticeState(notice));
    await cubit.acceptLaunchNotice();
    expect(cubit.state).toBeInstanceOf(AgreementDisabledState);
  });

  it('without a launch notice never shows one', async () => {
    const dao = new AgreementDaoImpl(new MemoryPreferences());
    // With a null notice the cubit answers "shown" without asking the DAO.
    const seen = await settle(new AgreementCubit(dao, null));
    expect(seen).toEqual([new AgreementDisabledState()]);
  });
});

describe('notice body', () => {
  it('decodes Base64 UTF-8, and gives nothing for unreadable input', () => {
    // `btoa` throws on characters above 0xFF, such as the dash (U+2013), so the text becomes UTF-8
    // bytes first: "é" gives two, the dash three.
    const utf8 = btoa(String.fromCharCode(...new TextEncoder().encode('Café – ok')));
    expect(decodeNoticeBody(utf8)).toBe('Café – ok');
    expect(decodeNoticeBody('%%%')).toBe('');
  });

  it('strips scripts and handlers but keeps links', () => {
    const html = sanitizeNoticeHtml(
      '<p onclick="x()">Hi <a href="https://a.example/tos">terms</a><script>alert(1)</script></p>',
    );
    expect(html).toBe('<p>Hi <a href="https://a.example/tos">terms</a></p>');
  });

  it.each([
    ['https://a.example/tos', 'https://a.example/tos'],
    ['mailto:help@a.example', 'mailto:help@a.example'],
    ['market://details?id=com.example', 'market://details?id=com.example'],
    ['javascript:alert(1)', null],
    ['intent://x', null],
    [null, null],
    ['not a url', null],
  ])('a link to %j opens %j', (href, expected) => {
    // A null href returns null before the scheme is looked at.
    expect(openableNoticeLink(href)).toBe(expected);
  });
});
