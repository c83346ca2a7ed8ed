/*
 * Checks the phone flows in two ways. The first group runs the helpers over the repository's own
 * .maestro folder and sources, so a renamed control, a reworded text or a dropped guard fails
 * here. The second group feeds the same helpers small made-up flows and a made-up app, which pins
 * the rules the first group relies on. Only the guard cases write files, into a temporary folder;
 * the others pass text straight in.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  appNames,
  appSources,
  flowFiles,
  flowProblems,
  guardProblems,
  idProblem,
  namesInFlow,
  tapsWithKeyboardUp,
  textProblem,
} from './maestroFlows';

const root = join(__dirname, '..');

describe('the phone journeys under .maestro', () => {
  test('name only ids and texts the app has, and subflows that exist', () => {
    const files = flowFiles(root);
    // A missing folder gives an empty list, and an empty list has no problems, so without this
    // line the next check would pass with nothing read.
    expect(files.length).toBeGreaterThan(0);
    expect(flowProblems(files, appNames(appSources(root)))).toEqual([]);
  });

  test('each main journey has its flow', () => {
    // The extra 1 drops the separator after the folder, which leaves names relative to .maestro.
    const names = flowFiles(root).map((f) => f.slice(join(root, '.maestro').length + 1));
    expect(names).toEqual(
      expect.arrayContaining([
        'signIn.yaml',
        'recharge.yaml',
        'withdrawal.yaml',
        'history.yaml',
        'gainsWithdrawal.yaml',
        'profileEdit.yaml',
        'logout.yaml',
        'coupons.yaml',
      ]),
    );
  });

  test('each stops first unless the app is a development build on the stand-in', () => {
    expect(guardProblems(flowFiles(root))).toEqual([]);
    // guardProblems only looks at which file runs first, so the guard's own content is checked
    // here.
    const guard = readFileSync(join(root, '.maestro', 'subflows', 'standInOnly.yaml'), 'utf8');
    expect(namesInFlow(guard).ids).toContain('LoginScreen/DevelopmentBackend');
  });

  test('one form is sent and confirmed with the keyboard up', () => {
    const taps = flowFiles(root).flatMap((f) => tapsWithKeyboardUp(readFileSync(f, 'utf8')));
    expect(taps).toEqual(
      expect.arrayContaining([
        'RechargeScreen/NextButton',
        'RechargeScreen/ConfirmDialog/ConfirmButton',
      ]),
    );
  });

  test("the coupons' pages are swiped and a copy button is held", () => {
    const all = flowFiles(root)
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n');
    // The whitespace in the pattern spans line breaks, so the keys must follow one another
    // directly.
    expect(all).toMatch(/- swipe:\s+from:\s+id: 'CouponsScreen\/Pages'/);
    expect(all).toMatch(/- longPressOn:\s+id: '[A-Za-z]+\/Copy[A-Za-z]*Button'/);
  });
});

describe('the flows check', () => {
  // Each case gives the files by path under .maestro and the problems expected. In the last one
  // the chain goes from pay.yaml to signIn.yaml and ends at launchApp, which runs no flow, so the
  // guard is never reached.
  test.each<[string, Record<string, string>, string[]]>([
    [
      'a journey through a subflow that starts with the guard',
      {
        'pay.yaml': 'appId: a\n---\n- runFlow: subflows/signIn.yaml\n- tapOn: x\n',
        'subflows/signIn.yaml': 'appId: a\n---\n- runFlow: standInOnly.yaml\n',
        'subflows/standInOnly.yaml': 'appId: a\n---\n- launchApp\n',
      },
      [],
    ],
    [
      'a journey that taps before the guard',
      {
        'pay.yaml': 'appId: a\n---\n- launchApp\n- runFlow: subflows/standInOnly.yaml\n',
        'subflows/standInOnly.yaml': 'appId: a\n---\n- launchApp\n',
      },
      ['pay.yaml: does not start with subflows/standInOnly.yaml'],
    ],
    [
      'a journey whose first subflow skips the guard',
      {
        'pay.yaml': 'appId: a\n---\n- runFlow:\n    file: subflows/signIn.yaml\n',
        'subflows/signIn.yaml': 'appId: a\n---\n- launchApp\n',
      },
      ['pay.yaml: does not start with subflows/standInOnly.yaml'],
    ],
  ])('guard: %s', (_case, files, problems) => {
    const dir = mkdtempSync(join(tmpdir(), 'moxalo-flows-'));
    try {
      const flows = join(dir, '.maestro');
      for (const [name, text] of Object.entries(files)) {
        // Joining '..' gives the file's parent folder, which must exist before the write.
        mkdirSync(join(flows, name, '..'), { recursive: true });
        writeFileSync(join(flows, name), text);
      }
      // Cuts the temporary path off, since it differs on every run.
      const found = guardProblems(flowFiles(dir)).map((p) => p.slice(flows.length + 1));
      expect(found).toEqual(problems);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // Amount is tapped before anything is typed; Next follows the first inputText and counts.
  // hideKeyboard comes before Confirm and back before Close, so neither does.
  test('counts the presses made while the keyboard is up', () => {
    const flow = `appId: a
---
- tapOn:
    id: 'Pay/Amount'
- inputText: '500'
- tapOn:
    id: 'Pay/Next'
- hideKeyboard
- tapOn:
    id: 'Pay/Confirm'
- inputText: '1'
- back
- tapOn:
    id: 'Pay/Close'
`;
    expect(tapsWithKeyboardUp(flow)).toEqual(['Pay/Next']);
  });

  // A small app: a screen with a fixed id, ids made from a prefix, and texts.
  const app = appNames([
    `export function Pay({ id }) {
      const message = 'Votre compte ' + id + ' est rechargé';
      return <View testID="PayScreen/Root"><Text>Success!</Text>
        <Pressable testID={\`PayScreen/Networks/\${id}\`} />
        <View testID={\`\${prefix}/\${name}\`} />
        <Text testID={'PayScreen/Title'}>{"Payer (Mobile Money)"}</Text></View>;
    }`,
  ]);

  // The [0-9]+ case is tried as PayScreen/Networks/1. PayScreen/Title/2 passes because its parent
  // is a known id, while PayScreen/2 has too few segments for that rule.
  test.each<[string, boolean, string]>([
    ['a fixed id', true, 'PayScreen/Root'],
    ['an id made by the code', true, 'PayScreen/Networks/3'],
    ['an id pattern made by the code', true, 'PayScreen/Networks/[0-9]+'],
    ['a renamed id', false, 'PayScreen/Rooot'],
    ['an id of a screen the app does not have', false, 'OtherScreen/Networks/3'],
    ['an id of the right screen that the code does not make', false, 'PayScreen/Banner'],
    ["a widget's part under a known id", true, 'PayScreen/Title/2'],
    ["a widget's part under an unknown id", false, 'PayScreen/Banner/2'],
    ['a part right under the screen', false, 'PayScreen/2'],
  ])('%s: known %p', (_case, known, id) => {
    expect(idProblem(id, app) === null).toBe(known);
  });

  // A text is split at its wildcards and each piece must occur in the sources, so one reworded
  // piece is enough to fail.
  test.each<[string, boolean, string]>([
    ['a text in JSX', true, 'Success!'],
    ['a text with escaped characters', true, 'Payer \\(Mobile Money\\)'],
    ['a text made of pieces', true, 'Votre compte .* est rechargé'],
    ['a reworded text', false, 'Succès !'],
    ['a text with one piece reworded', false, 'Votre compte .* a été rechargé'],
  ])('%s: known %p', (_case, known, text) => {
    expect(textProblem(text, app) === null).toBe(known);
  });

  // Typed input is left out because inputText is not among the keys whose values are collected.
  test('reads ids, texts (also as plain command values) and subflows, not typed input', () => {
    const names = namesInFlow(`appId: app.moxalo.client
---
- runFlow: subflows/signIn.yaml
- tapOn:
    id: 'PayScreen/Root'
- tapOn: 'Success!'
- inputText: 'typed, not looked for'
- extendedWaitUntil:
    visible:
      text: 'Votre compte .* est rechargé'
`);
    expect(names).toEqual({
      ids: ['PayScreen/Root'],
      texts: ['Success!', 'Votre compte .* est rechargé'],
      subflows: ['subflows/signIn.yaml'],
    });
  });
});
