// A save whose reply comes after the appraiser has left its screen still ends where the
// appraiser can see it. Car problems ticked or a burn test filled, "KAYDET" on a slow line
// (the request is held at the sandbox), back to the hub and on to the list of ongoing
// appraisals; then the server refuses the save or fails. The list, the screen then open, says
// so in the server's words; the hub marks the row; Gönderilecekler keeps the save with that
// text; the server still holds the old record; and the screen opened again shows what the
// appraiser saved, not what the server holds.
import { REFUSAL_MESSAGE, type FaultKind } from '../sandbox/faults';
import { expect, test } from './fixtures';
import { ExpertiseListPage } from './pages/ExpertiseListPage';
import { ExpertisePage, type ExpertiseSection } from './pages/ExpertisePage';
import { OutboxPage } from './pages/OutboxPage';
import { SaveOutcomePage } from './pages/SaveOutcomePage';
import { SAVE_FLOWS } from './support/saveFlows';

const ONGOING = 1001;

const SCREENS: { flow: string; section: ExpertiseSection }[] = [
  { flow: 'car problems', section: 'car-problem' },
  { flow: 'burn-test', section: 'burn-test' },
];

const REPLIES: { name: string; kind: FaultKind; text: string }[] = [
  { name: 'HTTP 500', kind: 'http500', text: 'Sunucu hata ile yanıt verdi (HTTP 500).' },
  { name: 'a refusal', kind: 'refuse', text: REFUSAL_MESSAGE },
];

for (const { flow: flowName, section } of SCREENS) {
  const flow = SAVE_FLOWS.find((candidate) => candidate.name === flowName)!;
  for (const reply of REPLIES) {
    test(`${flowName}: ${reply.name} after the appraiser left the screen is shown, kept and reopened as saved`, async ({
      page,
      sandbox,
    }) => {
      await flow.reachAndFill(page, sandbox.state());
      sandbox.addFault({ endpoint: flow.endpoint, kind: reply.kind, held: true });
      await flow.saveButton(page).click();
      await sandbox.waitUntilHeld(flow.endpoint);

      const hub = new ExpertisePage(page);
      await hub.back.click();
      await hub.expectShown();
      await hub.back.click();
      const list = new ExpertiseListPage(page);
      await list.expectShown();
      sandbox.release(flow.endpoint);

      const outcome = new SaveOutcomePage(page);
      await expect(outcome.notice(reply.text)).toBeVisible();
      await list.screenshot('notice');
      expect(flow.stored(sandbox.state())).toBe(0);

      await list.openStages(ONGOING);
      await hub.expectShown();
      await expect(outcome.hubMark(section)).toBeVisible();
      await hub.outbox.click();
      const outbox = new OutboxPage(page);
      await expect(outbox.entryStatuses.filter({ hasText: reply.text })).toHaveCount(1);

      await outbox.back.click();
      await hub.expectShown();
      await hub.openSection(section);
      await flow.expectKept(page);
      expect(flow.stored(sandbox.state())).toBe(0);
    });
  }
}
