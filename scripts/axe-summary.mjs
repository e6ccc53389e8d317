#!/usr/bin/env node
// Counts what the accessibility journey found, per colour scheme and rule: how many screens and
// dialogs had a critical or serious finding, and on how many elements.
// Usage: node scripts/axe-summary.mjs [.e2e/<port>/axe/<device>]   (default: port 8111, android)
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const folder = process.argv[2] ?? '.e2e/8111/axe/android';
const files = readdirSync(folder).filter((name) => name.endsWith('.json'));
if (files.length === 0) {
  console.error(`No findings in ${folder}: run the accessibility journey first.`);
  process.exit(1);
}

/** scheme → { checks, failing, elements, rules: rule → { elements, checks } } */
const schemes = new Map();
for (const file of files.sort()) {
  const match = /^(.*)-(light|dark)\.json$/.exec(file);
  if (!match) continue;
  const [, check, scheme] = match;
  const findings = JSON.parse(readFileSync(join(folder, file), 'utf8'));
  const totals = schemes.get(scheme) ?? { checks: 0, failing: [], elements: 0, rules: new Map() };
  totals.checks += 1;
  if (findings.length > 0) totals.failing.push(check);
  for (const finding of findings) {
    const rule = totals.rules.get(finding.rule) ?? { impact: finding.impact, elements: 0, checks: 0 };
    rule.elements += finding.nodes.length;
    rule.checks += 1;
    totals.elements += finding.nodes.length;
    totals.rules.set(finding.rule, rule);
  }
  schemes.set(scheme, totals);
}

for (const [scheme, totals] of schemes) {
  console.info(
    `${scheme}: ${totals.failing.length} of ${totals.checks} screens and dialogs with critical or serious findings, ` +
      `${totals.elements} elements (goal: 0)`,
  );
  const rules = [...totals.rules].sort((a, b) => b[1].elements - a[1].elements);
  for (const [rule, { impact, elements, checks }] of rules) {
    console.info(
      `  ${rule.padEnd(28)} ${impact.padEnd(9)} ${String(elements).padStart(4)} elements on ${checks}`,
    );
  }
  if (totals.failing.length > 0) console.info(`  on: ${totals.failing.join(', ')}`);
}
