import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { splitLocation } from '../../../../navigation/navigator/app_router.ts';
import { PsyTestRoute, testIdOf } from '../../../../navigation/routes/app_routes.ts';
import { quizFile } from '../../../domain/testing/test_files.ts';
import type { PsyTestsModel } from '../../psy_tests_service/psy_tests_model.ts';
import { renderScreens } from '../screen_test_harness.tsx';
import { PsyTestScreen } from './psy_test_screen.tsx';

beforeEach(() => {
  // jsdom lays nothing out; the pager needs a page height to build its pages.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: 390, height: 640 }),
  );
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(answered = 0) {
  const h = await renderScreens(
    { q3: quizFile('q3', ['cognitive'], 3) },
    new PsyTestRoute('q3').location,
    (location) =>
      splitLocation(location).path === '/test' ? (
        <PsyTestScreen testId={testIdOf(location)} />
      ) : (
        <p>{location}</p>
      ),
    (service: PsyTestsModel) => {
      const test = service.getPsyTest('q3')!;
      for (let i = 0; i < answered; i++) service.setAnswer('q3', i, test.questions[i]!.answers[0]!);
    },
  );
  h.kit.appMetrica.events.clear();
  return h;
}

/** The page shown; the others are inert and hidden from assistive technology. */
function shownPage(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('[data-page]')];
  const shown = pages.filter((p) => !p.hasAttribute('aria-hidden'));
  expect(shown).toHaveLength(1);
  return shown[0]!;
}

describe('PsyTestScreen', () => {
  it('back pressed twice quickly opens one confirmation; "No" stays and reports nothing', async () => {
    const { router, kit } = await open();
    await act(async () => {
      void router.handleBack();
      void router.handleBack();
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'No' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(router.location).toBe(new PsyTestRoute('q3').location);
    expect(kit.appMetrica.eventNames()).not.toContain('test_close');
  });

  it('"Yes" reports "test_close" and leaves; the answers stay', async () => {
    const { router, kit, service } = await open(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
    expect(router.location).toBe('/');
    expect(kit.appMetrica.eventNames()).toContain('test_close');
    expect(service.getPsyTest('q3')!.answeredCount.value).toBe(1);
  });

  it('continues after the answered questions and records one answer per page', async () => {
    const { service } = await open(1);
    expect(shownPage().dataset.page).toBe('1');
    expect(within(shownPage()).getAllByText('Q1').length).toBeGreaterThan(0);
    expect(screen.getByText('1/3')).toBeTruthy();
    vi.useFakeTimers();
    const yes = within(shownPage()).getByRole('button', { name: 'yes' });
    fireEvent.click(yes);
    fireEvent.click(yes);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(250);
    });
    const test = service.getPsyTest('q3')!;
    expect(test.answeredCount.value).toBe(2);
    expect(screen.getByText('2/3')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(test.answeredCount.value).toBe(2);
    expect(shownPage().dataset.page).toBe('2');
  });

  it('builds the shown page and the next, draws only the shown one, and during a move both it passes between', async () => {
    await open(1);
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    const built = () =>
      [...document.querySelectorAll<HTMLElement>('[data-page]')].map((p) => p.dataset.page);
    const drawn = () =>
      [...document.querySelectorAll<HTMLElement>('[data-page]')]
        .filter((p) => p.style.contentVisibility !== 'hidden')
        .map((p) => p.dataset.page);
    expect(built()).toEqual(['1', '2']);
    expect(drawn()).toEqual(['1']);
    vi.useFakeTimers();
    fireEvent.click(within(shownPage()).getByRole('button', { name: 'yes' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(250);
    });
    // The page left and the page coming in both show while the pager slides.
    expect(drawn()).toEqual(['1', '2']);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(drawn()).toEqual(['2']);
    expect(built()).toEqual(['2']);
  });

  it.each([
    [0, []],
    [1, ['q3']],
  ])('going to the background with %i answers asks for reminders for %j', async (n, asked) => {
    const reminded: string[] = [];
    const { kit } = await open(n);
    vi.spyOn(kit.services.push.reminders, 'delayedSendPush').mockImplementation(
      (test) => void reminded.push(test.testId),
    );
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(reminded).toEqual(asked);
  });
});
