/**
 * One run of the previewed test: an in-memory tests service that holds only that test, and a
 * router over the app's route table for its screens. A new text, language or answer set starts a
 * new session, so the screens are built afresh from it.
 */
import { AppRouter } from '../features/navigation/navigator/app_router.ts';
import {
  BRANCH_ROOTS,
  PsyTestIntroRoute,
  PsyTestResultRoute,
  PsyTestRoute,
  ROUTE_TABLE,
  routeNameOf,
} from '../features/navigation/routes/app_routes.ts';
import type { AnswerSet } from '../features/psy_tests/domain/check/answer_sets.ts';
import type { PsyTest } from '../features/psy_tests/domain/entities/psy_test.ts';
import { buildAllCategories } from '../features/psy_tests/domain/psy_categories_table.ts';
import { createPsyTestsModel } from '../features/psy_tests/presentation/psy_tests_service/create_psy_tests_model.ts';
import type { PsyTestsModel } from '../features/psy_tests/presentation/psy_tests_service/psy_tests_model.ts';
import { MemoryKeyValueStore } from '../tev_common/core/key_value_store.ts';
import { Log, currentStack, errorText } from '../tev_common/core/tev_logging.ts';

/** Which of the test's screens a session opens on. */
export type PreviewScreen = 'intro' | 'questions' | 'result';

export interface PreviewSession {
  /** Grows with every session; the screens are keyed by it. */
  readonly key: number;
  readonly test: PsyTest;
  readonly service: PsyTestsModel;
  readonly router: AppRouter;
}

let nextKey = 1;

/** The answer indices a test's progress holds; null where a question is unanswered. */
export function answersOf(test: PsyTest): (number | null)[] {
  const chosen = test.userProgress.answers;
  return test.questions.map((question, i) => {
    const answer = chosen.get(i);
    if (answer === undefined) return null;
    const index = question.answers.indexOf(answer);
    return index === -1 ? null : index;
  });
}

/** The screen a router shows; anything else (the test was left) counts as the intro. */
export function screenOf(router: AppRouter): PreviewScreen {
  switch (routeNameOf(router.location)) {
    case 'test':
      return 'questions';
    case 'result':
    case 'waitOrResult':
      return 'result';
    default:
      return 'intro';
  }
}

function locationFor(test: PsyTest, screen: PreviewScreen): string {
  if (screen === 'result' && test.complete) return new PsyTestResultRoute(test.testId).location;
  if (screen === 'intro') return new PsyTestIntroRoute(test.testId).location;
  return new PsyTestRoute(test.testId).location;
}

/**
 * A session over `test` (a test object of its own: the service attaches the progress to it) with
 * those of `answers` that fit it recorded, opening on `screen` (the result only when complete).
 */
export async function startSession(
  test: PsyTest,
  answers: AnswerSet,
  screen: PreviewScreen,
): Promise<PreviewSession> {
  const service = createPsyTestsModel(new MemoryKeyValueStore(), {
    assets: { loadString: (path) => Promise.reject(new Error(`No asset ${path} in the preview`)) },
    parser: { parse: () => Promise.reject(new Error('The preview parses no files')) },
    catalogue: Promise.resolve({ tests: [test], startedAt: 0, endedAt: 0 }),
    categories: buildAllCategories,
    reportUnhandled: (e) => Log.e(errorText(e), currentStack()),
  });
  service.init();
  await service.loaded;
  answers.forEach((choice, index) => {
    const answer = choice === null ? undefined : test.questions[index]?.answers[choice];
    if (answer) service.setAnswer(test.testId, index, answer);
  });
  const router = new AppRouter({
    routes: ROUTE_TABLE,
    initialLocation: locationFor(test, screen),
    branchRoots: BRANCH_ROOTS,
    onException: (_router, info) =>
      Log.w(`preview: no page for ${info.uri}: ${errorText(info.error)}`),
  });
  return { key: nextKey++, test, service, router };
}
