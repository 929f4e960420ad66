import { AxeBuilder } from '@axe-core/playwright';
import { mkdirSync, writeFileSync } from 'node:fs';
import { Page } from 'playwright-core';
import { expect } from 'vitest';
import { AXE_EXCEPTIONS, FOREIGN_PARTS, SMALL_PARTS } from './axe-exceptions';
import { englishNames, smallTouchTargets } from './layout';

/** The rules of WCAG 2.1 levels A and AA. */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);

/** One violation of a rule as the check reports it: the rule, its impact and the elements. */
export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Checks the page as it stands against WCAG 2.1 A and AA and fails on any serious or critical
 * violation that no exception covers, on any control smaller than 44 × 44 px, and on the English
 * names Ionic gives its parts. Every finding of every impact is written to
 * e2e/screenshots/axe-{state}.json, so a failure can be read without running the check again.
 */
export async function expectAccessible(page: Page, state: string): Promise<AxeFinding[]> {
  // Overlays and the menu slide in; a half-faded element gives false contrast readings.
  await page.waitForTimeout(400);
  const axe = new AxeBuilder({ page }).withTags(WCAG_21_AA);
  for (const { selector } of FOREIGN_PARTS) axe.exclude(selector);
  const results = await axe.analyze();
  const findings: AxeFinding[] = results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    targets: violation.nodes
      .map((node) => node.target.map(String).join(' >>> '))
      .filter((target) => !isExcepted(violation.id, target)),
  }));
  mkdirSync('e2e/screenshots', { recursive: true });
  writeFileSync(`e2e/screenshots/axe-${state}.json`, JSON.stringify(findings, null, 2));
  const blocking = findings.filter(({ impact, targets }) => BLOCKING.has(impact) && targets.length > 0);
  expect(blocking, `accessibility of ${state}`).toEqual([]);
  const foreign = FOREIGN_PARTS.map(({ selector }) => selector);
  const small = SMALL_PARTS.map(({ selector }) => selector);
  expect(await smallTouchTargets(page, [...foreign, ...small]), `touch targets of ${state}`).toEqual([]);
  expect(await englishNames(page), `English names on ${state}`).toEqual([]);
  return findings;
}

function isExcepted(rule: string, target: string): boolean {
  return AXE_EXCEPTIONS.some((exception) => exception.rule === rule && exception.target.test(target));
}
