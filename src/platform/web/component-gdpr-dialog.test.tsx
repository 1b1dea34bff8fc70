/*
 * Checks when the consent dialog asks, what it answers and what it remembers. The consent status
 * and the preferences are fakes; most cases also replace the question with a function, while the
 * last ones leave it out and so click through the real view. A status that settles the matter wins
 * first, then a stored boolean, and only then is the user asked.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ConsentStatus } from '../ad-consent';
import { MemoryPreferences } from '../testing/fake-preferences';
import { ComponentGdprDialog, gdprAnswerKey } from './component-gdpr-dialog';
import { gdprDialogTexts } from './gdpr-dialog-view';

const options = { isForTest: false, testDeviceId: '7F3A9C1E5B2D4A6F8E0C1B3D5A7F9E2C' };
const statusOf = (status: ConsentStatus) => ({ consentStatus: async () => status });

describe('ComponentGdprDialog', () => {
  it.each<[string, ConsentStatus, unknown, boolean | 'ask']>([
    ['consent is not required', 'notRequired', undefined, true],
    ['consent was obtained', 'obtained', undefined, true],
    ['the user said yes before', 'required', true, true],
    ['the user said no before', 'unknown', false, false],
    ['consent is required and nobody answered', 'required', undefined, 'ask'],
    ['the status is unknown and the stored value is not an answer', 'unknown', 'yes', 'ask'],
  ])('when %s', async (_name, status, stored, expected) => {
    const preferences = new MemoryPreferences(
      stored === undefined ? {} : { [gdprAnswerKey]: stored },
    );
    // Answering false lets the `ask` rows also show that the stored "yes", which is no boolean, is
    // overwritten by the new answer.
    const ask = vi.fn(async () => false);
    const answer = await new ComponentGdprDialog(
      statusOf(status),
      preferences,
      ask,
    ).showConsentDialog(options);
    if (expected === 'ask') {
      expect(ask).toHaveBeenCalledOnce();
      expect(answer).toBe(false);
      expect(preferences.values.get(gdprAnswerKey)).toBe(false);
    } else {
      expect(ask).not.toHaveBeenCalled();
      expect(answer).toBe(expected);
    }
  });

  it('keeps the answer when the store cannot save it', async () => {
    const preferences = new MemoryPreferences();
    // Replaced by a rejecting promise, which the dialog swallows after it already holds the
    // answer.
    preferences.set = () => Promise.reject(new Error('disk full'));
    const dialog = new ComponentGdprDialog(statusOf('required'), preferences, async () => true);
    await expect(dialog.showConsentDialog(options)).resolves.toBe(true);
  });

  it.each([
    [gdprDialogTexts.accept, true],
    [gdprDialogTexts.decline, false],
  ])('shows its own dialog and answers %s → %s', async (button, expected) => {
    const preferences = new MemoryPreferences();
    // Not awaited here: the promise settles only after a button is clicked, so waiting now would
    // hang.
    const answer = new ComponentGdprDialog(statusOf('required'), preferences).showConsentDialog(
      options,
    );

    // The view is imported on demand, so the dialog appears some time after the call and has to be
    // waited for.
    const dialog = await screen.findByRole('dialog', { name: gdprDialogTexts.title });
    expect(dialog).toHaveTextContent(gdprDialogTexts.message);
    await userEvent.click(screen.getByRole('button', { name: button }));

    await expect(answer).resolves.toBe(expected);
    // The answer may resolve before the dialog has left the page.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(preferences.values.get(gdprAnswerKey)).toBe(expected);
  });
});
