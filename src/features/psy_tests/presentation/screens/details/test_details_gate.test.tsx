import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { splitLocation } from '../../../../navigation/navigator/app_router.ts';
import { PsyTestRoute, testIdOf } from '../../../../navigation/routes/app_routes.ts';
import { quizFile } from '../../../domain/testing/test_files.ts';
import { DetailsGate, loadedBuiltTestsModel } from '../../testing/loaded_tests_model.ts';
import { renderScreens } from '../screen_test_harness.tsx';
import { PsyTestScreen } from '../test/psy_test_screen.tsx';
import { TestDetailsGate } from './test_details_gate.tsx';

beforeEach(() => {
  // jsdom lays nothing out; the pager needs a page height to build its pages.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: 390, height: 640 }),
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function open() {
  const details = new DetailsGate();
  const h = await renderScreens(
    { q3: quizFile('q3', ['cognitive'], 3) },
    new PsyTestRoute('q3').location,
    (location) => {
      if (splitLocation(location).path !== '/test') return <p>{location}</p>;
      const testId = testIdOf(location);
      return (
        <TestDetailsGate testId={testId}>{() => <PsyTestScreen testId={testId} />}</TestDetailsGate>
      );
    },
    () => {},
    async (files) => (await loadedBuiltTestsModel(files, details)).model,
  );
  return { ...h, details };
}

const question = () => screen.queryAllByText('Q0').length > 0;

describe('TestDetailsGate', () => {
  it("shows the test's name over a loading bar until its questions are here", async () => {
    const { details } = await open();
    expect(screen.getByRole('progressbar', { name: 'Loading…' })).toBeTruthy();
    expect(screen.getByText('Test q3')).toBeTruthy();
    expect(question()).toBe(false);
    await act(async () => details.release());
    await vi.waitFor(() => expect(question()).toBe(true));
    expect(screen.queryByRole('progressbar', { name: 'Loading…' })).toBeNull();
  });

  it('says when they cannot be loaded, and shows the questions after a retry', async () => {
    const { details, localization } = await open();
    await act(async () => details.fail());
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe(localization.i18n('test_load_failed'));
    details.release();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    await vi.waitFor(() => expect(question()).toBe(true));
  });
});
