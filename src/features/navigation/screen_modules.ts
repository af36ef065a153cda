// The code of screens off the first path, loaded on demand; screens that lead to one load it
// ahead (the intro, the question screen's).

export const loadPsyTestScreen = () =>
  import('../psy_tests/presentation/screens/test/psy_test_screen.tsx');

export const loadPsyTestResultScreen = () =>
  import('../psy_tests/presentation/screens/result/psy_test_result_screen.tsx');
