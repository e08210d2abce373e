// The accessibility check of the browser tests: axe-core (from node_modules, injected into the
// page by @axe-core/playwright) run on the screen as it stands. Serious and critical findings
// fail the test; every finding is attached to the report and written under
// e2e/artifacts/accessibility/ so that a run's figures can be compared with an earlier one's.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { ImpactValue, Result } from 'axe-core';

type Impact = NonNullable<ImpactValue>;

import { ACCESSIBILITY_EXCEPTIONS } from './accessibilityExceptions';
import { slug } from './screenshots';

export const ACCESSIBILITY_DIR = path.resolve(__dirname, '..', 'artifacts', 'accessibility');

/** Findings of these impacts fail the test; milder ones are only reported. */
export const BLOCKING_IMPACTS: readonly Impact[] = ['serious', 'critical'];

/**
 * A rule switched off for one element (the element with `testId` and everything inside it),
 * because passing it would take a change that the product's design does not allow. A pattern
 * names an element that a screen repeats (the rows of a list: `/^expertise-.+-step$/`).
 */
export interface AccessibilityException {
  rule: string;
  testId: string | RegExp;
  reason: string;
}

export interface AccessibilityFinding {
  rule: string;
  impact: Impact | null;
  help: string;
  helpUrl: string;
  /** CSS selectors (axe's `target`) and the markup of each offending element. */
  elements: { target: string; html: string; summary?: string }[];
}

export interface AccessibilitySummary {
  state: string;
  url: string;
  viewport: { width: number; height: number } | null;
  /** Number of offending elements by impact. */
  byImpact: Record<Impact, number>;
  findings: AccessibilityFinding[];
  /** Findings left out by an exception, with the exception's reason. */
  excepted: { rule: string; testId: string; reason: string; elements: number }[];
}

export interface CheckOptions {
  /** Exceptions for this check only, on top of `ACCESSIBILITY_EXCEPTIONS`. */
  exceptions?: readonly AccessibilityException[];
  /** Report only: record the findings without failing the test. */
  reportOnly?: boolean;
}

/**
 * Waits until no finite CSS animation or transition runs (modal fades), so colours are final.
 * Endless ones (a spinner) never settle and are left alone.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

function toFinding(result: Result, nodes: Result['nodes']): AccessibilityFinding {
  return {
    rule: result.id,
    impact: result.impact ?? null,
    help: result.help,
    helpUrl: result.helpUrl,
    elements: nodes.map((node) => ({
      target: node.target.map(String).join(' '),
      html: node.html,
      ...(node.failureSummary ? { summary: node.failureSummary } : {}),
    })),
  };
}

/** For each node target, whether it lies inside an element whose test id is (or matches) `testId`. */
async function insideTestId(
  page: Page,
  targets: string[],
  testId: string | RegExp,
): Promise<boolean[]> {
  const pattern =
    typeof testId === 'string'
      ? { source: `^${testId.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, flags: '' }
      : { source: testId.source, flags: testId.flags };
  return page.evaluate(
    ({ targets: selectors, pattern: { source, flags } }) => {
      const matches = new RegExp(source, flags);
      return selectors.map((selector) => {
        for (let node = document.querySelector(selector); node; node = node.parentElement) {
          const id = node.getAttribute('data-testid');
          if (id !== null && matches.test(id)) return true;
        }
        return false;
      });
    },
    { targets, pattern },
  );
}

/** Runs axe on the page as it stands and summarises what it found, exceptions applied. */
export async function analyseAccessibility(
  page: Page,
  state: string,
  exceptions: readonly AccessibilityException[] = ACCESSIBILITY_EXCEPTIONS,
): Promise<AccessibilitySummary> {
  await animationsSettled(page);
  const results = await new AxeBuilder({ page })
    // The app has no frames, so the one-page run is enough (and opens no helper page).
    .setLegacyMode(true)
    .analyze();

  const byImpact: Record<Impact, number> = { minor: 0, moderate: 0, serious: 0, critical: 0 };
  const findings: AccessibilityFinding[] = [];
  const excepted: AccessibilitySummary['excepted'] = [];
  for (const violation of results.violations) {
    let nodes = violation.nodes;
    for (const exception of exceptions.filter(({ rule }) => rule === violation.id)) {
      const inside = await insideTestId(
        page,
        nodes.map((node) => node.target.map(String).join(' ')),
        exception.testId,
      );
      const kept = nodes.filter((_node, index) => !inside[index]);
      if (kept.length < nodes.length) {
        excepted.push({
          ...exception,
          testId: String(exception.testId),
          elements: nodes.length - kept.length,
        });
      }
      nodes = kept;
    }
    if (nodes.length === 0) continue;
    findings.push(toFinding(violation, nodes));
    if (violation.impact) byImpact[violation.impact] += nodes.length;
  }
  return { state, url: page.url(), viewport: page.viewportSize(), byImpact, findings, excepted };
}

export function formatFindings(findings: readonly AccessibilityFinding[]): string {
  return findings
    .map(
      ({ rule, impact, help, helpUrl, elements }) =>
        `  ${impact ?? 'unknown'} ${rule}: ${help} (${helpUrl})\n` +
        elements.map(({ target, summary }) => `    ${target}\n      ${summary ?? ''}`).join('\n'),
    )
    .join('\n');
}

export function blockingFindings(summary: AccessibilitySummary): AccessibilityFinding[] {
  return summary.findings.filter(
    ({ impact }) => impact != null && BLOCKING_IMPACTS.includes(impact),
  );
}

export function blockingMessage(state: string, blocking: readonly AccessibilityFinding[]): string {
  return (
    `Accessibility of "${state}": serious or critical findings (see e2e/README.md, ` +
    `"Accessibility"):\n${formatFindings(blocking)}`
  );
}

function keepSummary(summary: AccessibilitySummary): void {
  const info = test.info();
  const file = path.basename(info.file).replace(/\.e2e\.ts$/, '');
  const name = `${slug(info.titlePath.slice(1).join(' '))}--${slug(summary.state)}`;
  const dir = path.join(ACCESSIBILITY_DIR, file);
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${name}.json`), JSON.stringify(summary, null, 2));
}

/**
 * Checks the screen as it stands, named `state` in the report ("login", "login dealer list",
 * "sign-out dialog"). A serious or critical finding fails the test at the end (the test goes on,
 * so that one run shows every state's findings); all findings are attached to the report.
 */
export async function checkAccessibility(
  page: Page,
  state: string,
  options: CheckOptions = {},
): Promise<AccessibilitySummary> {
  const summary = await analyseAccessibility(page, state, [
    ...ACCESSIBILITY_EXCEPTIONS,
    ...(options.exceptions ?? []),
  ]);
  keepSummary(summary);
  await test.info().attach(`accessibility ${state}.json`, {
    body: JSON.stringify(summary, null, 2),
    contentType: 'application/json',
  });
  if (!options.reportOnly) {
    const blocking = blockingFindings(summary);
    expect
      .soft(
        blocking.map(({ rule }) => rule),
        blockingMessage(state, blocking),
      )
      .toEqual([]);
  }
  return summary;
}
