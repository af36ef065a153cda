import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { splitLocation } from '../../../../navigation/navigator/app_router.ts';
import { PsyCategoryRoute } from '../../../../navigation/routes/app_routes.ts';
import { PsyCategory } from '../../../domain/entities/psy_category.ts';
import { quizFile } from '../../../domain/testing/test_files.ts';
import type { PsyTestsModel } from '../../psy_tests_service/psy_tests_model.ts';
import { renderScreens } from '../screen_test_harness.tsx';
import { PsyCategoryScreen } from './psy_category_screen.tsx';

afterEach(cleanup);

/** Health tests: "a" untouched, "b" with 2 of 12 answers, "c" completed. */
async function open() {
  const h = await renderScreens(
    {
      a: quizFile('a', ['mental_health'], 3),
      b: quizFile('b', ['mental_health'], 12),
      c: quizFile('c', ['mental_health'], 2),
    },
    new PsyCategoryRoute(PsyCategory.health).location,
    (location) =>
      splitLocation(location).path === '/category' ? (
        <PsyCategoryScreen category={PsyCategoryRoute.fromLocation(location).category} />
      ) : (
        <p>{location}</p>
      ),
    (service: PsyTestsModel) => {
      const answer = (id: string, n: number) => {
        const test = service.getPsyTest(id)!;
        for (let i = 0; i < n; i++) service.setAnswer(id, i, test.questions[i]!.answers[0]!);
      };
      answer('b', 2);
      answer('c', 2);
    },
  );
  await act(async () => {});
  return h;
}

const tile = (name: string) => screen.getByRole('button', { name: new RegExp(name) });

describe('PsyCategoryScreen', () => {
  it('shows each test with its count and ring, and reports "category_show" once', async () => {
    const { kit } = await open();
    expect(within(tile('Test a')).getByText('0/3')).toBeTruthy();
    expect(within(tile('Test b')).getByText('2/12')).toBeTruthy();
    expect(within(tile('Test b')).getByRole('progressbar').getAttribute('aria-valuenow')).toBe(
      '17',
    );
    expect(within(tile('Test c')).getByText('2/2')).toBeTruthy();
    expect(kit.appMetrica.eventNames().filter((n) => n === 'category_show')).toHaveLength(1);
  });

  it.each([
    ['Test b', '17% done', ['Try again', 'Continue']],
    ['Test c', '100% done', ['Result', 'Try again']],
  ])('the dialog for %s shows %s and the buttons %j', async (name, percent, buttons) => {
    await open();
    await act(async () => fireEvent.click(tile(name)));
    const dialog = screen.getByRole('dialog', { name });
    expect(within(dialog).getByText(percent, { exact: false })).toBeTruthy();
    const labels = within(dialog)
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(labels).toEqual([...buttons, '']);
  });

  it('closing the dialog with its cross reports the tap only and stays', async () => {
    const { kit, router } = await open();
    const before = router.location;
    kit.appMetrica.events.clear();
    await act(async () => fireEvent.click(tile('Test b')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(kit.appMetrica.eventNames()).toEqual(['tests_click']);
    expect(router.location).toBe(before);
  });

  it('"Continue" opens the questions; an untouched test opens its intro', async () => {
    const { router } = await open();
    await act(async () => fireEvent.click(tile('Test b')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continue' })));
    expect(router.location).toBe('/test?test-id=b');
    act(() => router.pop());
    await act(async () => fireEvent.click(tile('Test a')));
    expect(router.location).toBe('/test_intro?test-id=a');
  });

  it('system back reports "category_close" and goes home; the app bar back does not report', async () => {
    const { kit, router } = await open();
    await act(async () => void (await router.handleBack()));
    expect(router.location).toBe('/');
    expect(kit.appMetrica.eventNames()).toContain('category_close');
    kit.appMetrica.events.clear();
    act(() => void new PsyCategoryRoute(PsyCategory.health).push(router));
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(router.location).toBe('/');
    expect(kit.appMetrica.eventNames()).not.toContain('category_close');
  });
});
