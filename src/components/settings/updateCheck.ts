import { compare, parse } from 'semver';
import { textOf } from '../../vo/fields';
import type { AppUpdateInfo } from '../../vo/Records';

/** What an update check came to: a newer release, none, or no usable answer. */
export type UpdateCheck =
  | { kind: 'newer'; latest: string; content: string; downloadUrl: string }
  | { kind: 'upToDate' }
  | { kind: 'failed'; reason: string };

/**
 * Weighs the server's newest release against the installed version by semantic-version
 * precedence (a pre-release comes before its release). An answer without a version, or a version
 * on either side that is not a semantic version, is a failed check.
 */
export function weighUpdate(installed: string, answer: AppUpdateInfo | undefined): UpdateCheck {
  if (!answer || typeof answer.version !== 'string') return { kind: 'failed', reason: 'no version in the answer' };
  const latest = parse(answer.version);
  const current = parse(installed);
  if (!latest) return { kind: 'failed', reason: 'the latest version is not a semantic version: ' + answer.version };
  if (!current) return { kind: 'failed', reason: 'the installed version is not a semantic version: ' + installed };
  if (compare(latest, current) <= 0) return { kind: 'upToDate' };
  return { kind: 'newer', latest: answer.version, content: textOf(answer.content), downloadUrl: textOf(answer.downloadUrl) };
}
