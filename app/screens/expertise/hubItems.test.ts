/*
 * Checks the pure functions behind the steps hub: row order and numbering, unique keys, route
 * parameters and the start question. `step` and `web` build small inputs, and `shape` reduces each
 * row to its kind and number, so a numbering case reads as a plain list.
 */
import type { OperationStep, WebStep } from '../../services/api/endpoints/expertise';
import { hubItems, sectionRoute, startQuestion } from './hubItems';

const step = (id: number): OperationStep => ({ id, title: `İŞLEM ${id}`, color: 'danger' });
const web = (title: string): WebStep => ({ title, state: 'danger', url: 'https://x/', screen: '' });

/** Each row as "kind:number". */
const shape = (content: Parameters<typeof hubItems>[0]) =>
  hubItems(content).map((item) => `${item.kind}:${item.number}`);

describe('hub numbering', () => {
  // The last column holds only the rows after the four fixed sections. With both tests the
  // sections end at 6, so two steps take 7 and 8 and the web step gets 6 + 2 + 0 + 1 = 9.
  test.each([
    [
      'both tests, two steps, one web step',
      { burnTest: true, engineTest: true, steps: [step(1), step(2)], webSteps: [web('A')] },
      ['section:5', 'section:6', 'operation:7', 'operation:8', 'web:9'],
    ],
    [
      'burn test only, three steps, two web steps',
      {
        burnTest: true,
        engineTest: false,
        steps: [step(1), step(2), step(3)],
        webSteps: [web('A'), web('B')],
      },
      ['section:5', 'operation:6', 'operation:7', 'operation:8', 'web:9', 'web:10'],
    ],
    [
      'engine test only',
      { burnTest: false, engineTest: true, steps: [step(1)], webSteps: [] },
      ['section:5', 'operation:6'],
    ],
    [
      'nothing but the fixed sections',
      { burnTest: false, engineTest: false, steps: [], webSteps: [] },
      [],
    ],
  ])('%s', (_case, content, afterFour) => {
    expect(shape(content)).toEqual([
      'section:1',
      'section:2',
      'section:3',
      'section:4',
      ...afterFour,
    ]);
  });

  test('the engine section follows the burn test section; keys stay unique', () => {
    // The two web steps are equal on purpose: their keys come from the position ('web-0' and
    // 'web-1'), so equal titles must not clash.
    const items = hubItems({
      burnTest: true,
      engineTest: true,
      steps: [step(4), step(5)],
      webSteps: [web('A'), web('A')],
    });
    expect(items.filter((item) => item.kind === 'section').map((item) => item.section)).toEqual([
      'image',
      'tramer',
      'coating',
      'car-problem',
      'burn-test',
      'engine-test',
    ]);
    expect(new Set(items.map((item) => item.key)).size).toBe(items.length);
  });
});

describe('section routes', () => {
  // The null model must arrive as ''. The customer's name is here to show that no route passes it
  // on.
  const expertise = {
    id: 1001,
    plate: '34 VLT 001',
    model: null,
    chasis_no: 'VF01',
    car_customer_name: 'M',
  };
  test.each([
    ['coating', { car_customer_id: 1001, plate: '34 VLT 001', model: '' }],
    ['car-problem', { car_customer_id: 1001, chasis_no: 'VF01' }],
    ['tramer', { car_customer_id: 1001 }],
    ['engine-test', { car_customer_id: 1001 }],
  ] as const)('%s gets %p', (section, params) => {
    // An extra field would fail this comparison, so 'tramer' is shown to get the id and nothing
    // else.
    expect(sectionRoute(section, expertise)).toEqual({ name: section, params });
  });
});

test('the start question names the step', () => {
  expect(startQuestion(step(3))).toBe('İŞLEM 3 işlemine başlamak istediğinize emin misiniz?');
});
