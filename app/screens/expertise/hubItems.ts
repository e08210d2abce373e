import type { OperationStep, WebStep } from '../../services/api/endpoints/expertise';
import type { SelectedExpertise } from '../../store/expertiseSlice';

/** The fixed sections of the steps hub, named after the routes they open. */
export type HubSection =
  'image' | 'tramer' | 'coating' | 'car-problem' | 'burn-test' | 'engine-test';

export const SECTION_TITLES: Readonly<Record<HubSection, string>> = {
  image: 'ARAÇ GÖRSELLERİ',
  tramer: 'TRAMER SORGULARI',
  coating: 'MİKRON KONTROLLERİ',
  'car-problem': 'ARAÇ SORUN BİLDİRİMİ',
  'burn-test': 'CONTA YANIK KONTROLLERİ',
  'engine-test': 'MOTOR AŞINMA TESTİ',
};

export type HubItem =
  | { kind: 'section'; key: string; number: number; section: HubSection }
  | { kind: 'operation'; key: string; number: number; step: OperationStep }
  | { kind: 'web'; key: string; number: number; index: number; step: WebStep };

export interface HubContent {
  steps: readonly OperationStep[];
  webSteps: readonly WebStep[];
  burnTest: boolean;
  engineTest: boolean;
}

/**
 * The hub's rows in order, numbered without a gap: the four fixed sections, the two test
 * sections the server asks for, the operation steps, then the web-page steps.
 */
export function hubItems({ steps, webSteps, burnTest, engineTest }: HubContent): HubItem[] {
  const sections: HubSection[] = ['image', 'tramer', 'coating', 'car-problem'];
  if (burnTest) sections.push('burn-test');
  if (engineTest) sections.push('engine-test');
  const items: HubItem[] = sections.map((section, i) => ({
    kind: 'section',
    key: `section-${section}`,
    number: i + 1,
    section,
  }));
  const base = sections.length;
  steps.forEach((step, i) =>
    items.push({ kind: 'operation', key: `step-${step.id}`, number: base + i + 1, step }),
  );
  webSteps.forEach((step, index) =>
    items.push({
      kind: 'web',
      key: `web-${index}`,
      number: base + steps.length + index + 1,
      index,
      step,
    }),
  );
  return items;
}

const shown = (value: string | number | null | undefined) => (value == null ? '' : String(value));

/** Where a fixed section leads, with what it needs of the appraisal. */
export function sectionRoute(section: HubSection, expertise: SelectedExpertise) {
  const car_customer_id = expertise.id;
  switch (section) {
    case 'coating':
      return {
        name: section,
        params: { car_customer_id, plate: shown(expertise.plate), model: shown(expertise.model) },
      } as const;
    case 'car-problem':
      return {
        name: section,
        params: { car_customer_id, chasis_no: shown(expertise.chasis_no) },
      } as const;
    default:
      return { name: section, params: { car_customer_id } } as const;
  }
}

/** The question asked before an unstarted step is opened. */
export function startQuestion(step: OperationStep): string {
  return `${shown(step.title)} işlemine başlamak istediğinize emin misiniz?`;
}

/** A step the server marks "danger" has not been started yet: opening it starts it. */
export const isUnstarted = (step: { color?: unknown; [field: string]: unknown }) =>
  step.color === 'danger';

/** A save of another appraiser waiting on the device: the dealer they signed in to. */
export interface OthersWaiting {
  dealerTitle: string;
}

/** Why "KAYDET" cannot finish the appraisal yet, or nothing when it can. */
export function finishHeldReason(
  pending: boolean,
  loaded: boolean,
  canFinish: boolean,
  waiting = 0,
  othersWaiting: readonly OthersWaiting[] = [],
): string | undefined {
  if (pending) return 'Aşamalar yükleniyor…';
  if (!loaded) return 'Aşamalar yüklenemedi. Yeniden deneyin.';
  // The server judges the steps by what it holds: what waits on the device goes first.
  if (waiting > 0) {
    return `${waiting} kayıt gönderilmeyi bekliyor. Ekspertizi bitirmeden önce gönderilmeli.`;
  }
  // Another appraiser's saves would land on a finished record: they go first, or are dropped.
  if (othersWaiting.length > 0) {
    const dealers = [...new Set(othersWaiting.map((entry) => entry.dealerTitle))].join(', ');
    return (
      `Başka bir kullanıcının (${dealers}) ${othersWaiting.length} kaydı bu cihazda ` +
      'gönderilmeyi bekliyor. Ekspertizi bitirmeden önce o kullanıcı oturum açıp göndermeli ' +
      "ya da kayıtlar Gönderilecekler'den silinmeli."
    );
  }
  if (!canFinish) return 'Ekspertizi tamamlamak için bütün aşamaları kaydediniz.';
  return undefined;
}
