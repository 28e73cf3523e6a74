import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

const axeSource = readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** One rule that the scan found broken, and where. */
export interface AccessibilityFinding {
  readonly rule: string;
  readonly impact: string;
  readonly targets: readonly string[];
}

/**
 * Runs axe-core over the page as it stands. It goes in by evaluation: the page's content policy
 * refuses a script element of the test's making.
 */
export async function scanAccessibility(page: Page): Promise<AccessibilityFinding[]> {
  await page.evaluate(await axeSource);
  const violations = await page.evaluate(async () => {
    const { axe } = window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } };
    const results = await axe.run(document, { resultTypes: ['violations'] });
    return results.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  });
  return violations;
}

/** A node of Chromium's own accessibility tree, as a screen reader gets it. */
export interface AccessibleNode {
  readonly role: string;
  readonly name: string;
  readonly focusable: boolean;
  /** The roles of the nodes above it, nearest first. */
  readonly ancestors: readonly string[];
}

interface AXValue {
  readonly value?: unknown;
}
interface AXNode {
  readonly nodeId: string;
  readonly ignored: boolean;
  readonly role?: AXValue;
  readonly name?: AXValue;
  readonly parentId?: string;
  readonly properties?: readonly { readonly name: string; readonly value: AXValue }[];
}

const text = (value: AXValue | undefined): string => (typeof value?.value === 'string' ? value.value : '');

/** Every node of the page's accessibility tree that a screen reader reaches (none that it ignores). */
export async function accessibleNodes(page: Page): Promise<AccessibleNode[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const ancestorsOf = (node: AXNode): string[] => {
      const roles: string[] = [];
      for (
        let parent = node.parentId === undefined ? undefined : byId.get(node.parentId);
        parent !== undefined;
        parent = parent.parentId === undefined ? undefined : byId.get(parent.parentId)
      ) {
        if (!parent.ignored) roles.push(text(parent.role));
      }
      return roles;
    };
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({
        role: text(node.role),
        name: text(node.name),
        focusable: node.properties?.some((property) => property.name === 'focusable' && property.value.value === true) ?? false,
        ancestors: ancestorsOf(node),
      }));
  } finally {
    await session.detach();
  }
}
