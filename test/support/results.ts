import { problemText, type ProblemTextOptions } from '../../src/core/services/problemText';
import type { ServiceProblem, ServiceResult } from '../../src/core/services/serviceResult';

/** The value of a result that must have one; fails the test with the problem's text otherwise. */
export function valueOf<T>(result: ServiceResult<T>): T {
  if (!result.ok) throw new Error(`expected a value, got: ${problemText(result.problem)}`);
  return result.value;
}

/** The problem of a result that must have failed. */
export function problemIn(result: ServiceResult<unknown>): ServiceProblem {
  if (result.ok) throw new Error('expected a problem, got a value');
  return result.problem;
}

/** The text a page shows for a result that must have failed. */
export function failureTextOf(
  result: ServiceResult<unknown>,
  options?: ProblemTextOptions,
): string {
  return problemText(problemIn(result), options);
}
