/*
 * Checks listView as a table of cases, from an empty list before its first reload to rows kept
 * through a failed one. Each case pairs a row count and a reload state with the exact view
 * expected, so the spinner, the message and the banner are told apart by data alone, with no
 * rendering.
 */
import type { Outcome } from '../../services/api/outcome';
import { listView, type ReloadState } from './listView';

const EMPTY = 'Bekleyen kayıt bulunmamaktadır.';
/**
 * Builds a reload that has finished. Cases for a reload started after a failure spread this and
 * set running back to true, which keeps last and shows that running takes precedence over it.
 */
const ended = (kind: Outcome['kind'], message = ''): ReloadState => ({
  running: false,
  pulled: false,
  last: { kind, message },
});
const running: ReloadState = { running: true, pulled: false };

describe('listView', () => {
  // Tuple order is case name, row count, reload state, expected view; only the name goes into the
  // test title.
  test.each<[string, number, ReloadState, ReturnType<typeof listView>]>([
    ['before the first reload', 0, { running: false, pulled: false }, { kind: 'spinner' }],
    ['an empty list while loading', 0, running, { kind: 'spinner' }],
    [
      'an empty list reloading after a failure',
      0,
      { ...ended('failed', 'x'), running: true },
      { kind: 'spinner' },
    ],
    [
      'an empty success with the server text',
      0,
      ended('success', 'Bekleyen hızlı kayıt yok.'),
      { kind: 'message', text: 'Bekleyen hızlı kayıt yok.' },
    ],
    ['an empty success without a text', 0, ended('success'), { kind: 'message', text: EMPTY }],
    [
      'a refusal (the branch emptied the list)',
      0,
      ended('refused', 'Yetkiniz yok.'),
      { kind: 'message', text: 'Yetkiniz yok.' },
    ],
    [
      'a failure with nothing shown',
      0,
      ended('failed', 'Sunucuya ulaşılamadı.'),
      { kind: 'message', text: 'Sunucuya ulaşılamadı.' },
    ],
    ['rows after success', 2, ended('success'), { kind: 'rows' }],
    ['rows while reloading', 2, running, { kind: 'rows' }],
    [
      'rows reloading again after a failure',
      2,
      { ...ended('failed', 'Sunucuya ulaşılamadı.'), running: true },
      { kind: 'rows' },
    ],
    [
      'rows kept through a failure',
      2,
      ended('failed', 'Sunucuya ulaşılamadı.'),
      { kind: 'rows', banner: 'Liste yenilenemedi: Sunucuya ulaşılamadı.' },
    ],
  ])('%s', (_case, rows, reload, view) => {
    expect(listView(rows, reload, EMPTY)).toEqual(view);
  });
});
