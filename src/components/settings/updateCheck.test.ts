/*
 * Tables of version pairs for `weighUpdate`: the first fixes which answers count as newer or up to
 * date, the second which inputs make the check fail instead of passing as up to date.
 */
import { describe, expect, it } from 'vitest';
import { weighUpdate } from './updateCheck';

/**
 * The empty defaults match what `weighUpdate` returns for notes or a link that are absent or not
 * text, such as null and 7 in the last row.
 */
const newer = (latest: string, content = '', downloadUrl = '') => ({ kind: 'newer', latest, content, downloadUrl });

describe('weighUpdate', () => {
  // By semver precedence 1.2.0 < 1.3.0-beta.1 < 1.3.0, while build metadata is ignored, so 1.2.0+7
  // compares equal to 1.2.0.
  it.each([
    ['a minor release above', '1.2.0', { version: '1.3.0', content: '修复问题', downloadUrl: 'https://s.example/a.apk' }, newer('1.3.0', '修复问题', 'https://s.example/a.apk')],
    ['the same version', '1.2.0', { version: '1.2.0' }, { kind: 'upToDate' }],
    ['a lower version', '1.2.0', { version: '1.1.9' }, { kind: 'upToDate' }],
    ['a pre-release of a higher version', '1.2.0', { version: '1.3.0-beta.1' }, newer('1.3.0-beta.1')],
    ['the release after its own pre-release', '1.3.0-beta.1', { version: '1.3.0' }, newer('1.3.0')],
    ['a pre-release of the installed version', '1.3.0', { version: '1.3.0-beta.1' }, { kind: 'upToDate' }],
    ['build metadata only', '1.2.0', { version: '1.2.0+7' }, { kind: 'upToDate' }],
    ['notes and link of the wrong kind', '1.2.0', { version: '2.0.0', content: null, downloadUrl: 7 }, newer('2.0.0')],
  ])('%s', (_, installed, answer, expected) => {
    expect(weighUpdate(installed, answer as never)).toEqual(expected);
  });

  // The number 130 is stopped by the type check before parsing; '1.3' and '1.2' lack a third part,
  // so `parse` gives null.
  it.each([
    ['no answer', '1.2.0', undefined],
    ['an empty answer', '1.2.0', {}],
    ['a version that is not text', '1.2.0', { version: 130 }],
    ['a server version that is not semantic', '1.2.0', { version: '1.3' }],
    ['a server version with words', '1.2.0', { version: 'latest' }],
    ['an installed version that is not semantic', '1.2', { version: '1.3.0' }],
  ])('fails for %s', (_, installed, answer) => {
    // Only the kind is compared, which leaves the wording of `reason` free to change.
    expect(weighUpdate(installed, answer as never).kind).toBe('failed');
  });
});
