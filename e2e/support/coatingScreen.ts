// Reaching the paint-thickness screen of the demo's ongoing appraisal with the simulated gauge.
import type { Page } from '@playwright/test';

import { AppPage } from '../pages/AppPage';
import { CoatingPage } from '../pages/CoatingPage';
import { ExpertiseListPage } from '../pages/ExpertiseListPage';
import { ExpertisePage } from '../pages/ExpertisePage';
import { LoginPage } from '../pages/LoginPage';
import { MainMenuPage } from '../pages/MainMenuPage';

/** The demo's ongoing appraisal, which holds recorded readings of the bonnet and a fender. */
export const ONGOING = 1001;

/** Signs in with the simulated gauge and opens the coating screen from the steps hub. */
export async function openCoating(
  page: Page,
  { signIn = true, beforeSection }: { signIn?: boolean; beforeSection?: () => Promise<void> } = {},
): Promise<CoatingPage> {
  if (signIn) {
    await new AppPage(page).open('/?gauge-simulator');
    await new LoginPage(page).signInAsDemo();
  }
  await new MainMenuPage(page).expectShown();
  const list = new ExpertiseListPage(page);
  await list.open();
  await list.openStages(ONGOING);
  const hub = new ExpertisePage(page);
  await hub.expectShown();
  await beforeSection?.();
  await hub.openSection('coating');
  const coating = new CoatingPage(page);
  await coating.expectShown();
  return coating;
}
