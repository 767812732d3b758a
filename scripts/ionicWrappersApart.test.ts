/*
 * Checks the splitting of Ionic React's wrappers in two halves: ionicWrappers is run on the source
 * of the installed package, importsApart on short import statements with a small set of names. An
 * upgrade that changes how the package writes its wrappers therefore shows up in the first half.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { importsApart, ionicWrappers } from './ionicWrappersApart.ts';

/**
 * Read as text and not run, because ionicWrappers matches patterns in the source.
 */
const installed = readFileSync(createRequire(import.meta.url).resolve('@ionic/react/dist/index.js'), 'utf8');

describe('ionicWrappers', () => {
  it("takes each of the installed Ionic React's component wrappers with only its own component module", () => {
    const wrappers = ionicWrappers(installed);
    const datetime = wrappers.get('IonDatetime')!.code;
    expect(datetime).toContain("from '@ionic/core/components/ion-datetime.js'");
    expect(datetime).toContain('export const IonDatetime = /*@__PURE__*/ createComponent({');
    // Both the element class and its define function come from one import line, which must appear
    // once, not twice.
    expect(datetime.match(/@ionic\/core\/components\//g)).toHaveLength(1);
    // Wrappers made another way (routing, overlays) stay in Ionic React.
    expect(['IonToggle', 'IonInput', 'IonRefresher', 'IonContent'].every((n) => wrappers.has(n))).toBe(true);
    expect(['IonItem', 'IonModal', 'IonToast', 'IonButton'].some((n) => wrappers.has(n))).toBe(false);
  });
});

describe('importsApart', () => {
  // IonContent is left out on purpose, so the cases can show a name that stays behind.
  const apart = new Set(['IonToggle', 'IonInput']);
  it.each([
    [
      'wrappers among other names, one renamed',
      `import { IonContent, IonToggle as Toggle, IonInput } from "@ionic/react";`,
      [
        `import { IonContent } from "@ionic/react";`,
        `import { IonToggle as Toggle } from "virtual:ionic-wrapper/IonToggle";`,
        `import { IonInput } from "virtual:ionic-wrapper/IonInput";`,
      ].join('\n'),
    ],
    ['only wrappers, over lines', `import {\n  IonToggle,\n} from '@ionic/react';`, `import { IonToggle } from 'virtual:ionic-wrapper/IonToggle';`],
    ['no wrapper', `import { IonContent, setupIonicReact } from '@ionic/react';`, undefined],
    ['another module', `import { IonToggle } from '@ionic/core';`, undefined],
  ])('%s', (_, code, expected) => {
    // The comparison is exact, covering quote style and line order; undefined means nothing was
    // rewritten.
    expect(importsApart(code, apart)).toBe(expected);
  });
});
