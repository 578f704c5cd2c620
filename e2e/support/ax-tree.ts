import type { Page } from "@playwright/test";

// Chromium's own accessibility tree, as a screen reader gets it (Playwright's aria snapshot is
// computed by Playwright and shows a password field's digits).

export interface AxNode {
  readonly role: string;
  readonly name: string;
  readonly value: string;
  readonly description: string;
  readonly properties: Readonly<Record<string, unknown>>;
  readonly children: readonly AxNode[];
}

interface RawNode {
  nodeId: string;
  ignored: boolean;
  backendDOMNodeId?: number;
  role?: { value?: unknown };
  name?: { value?: unknown };
  value?: { value?: unknown };
  description?: { value?: unknown };
  properties?: Array<{
    name: string;
    value: { value?: unknown; relatedNodes?: Array<{ backendDOMNodeId?: number }> };
  }>;
  childIds?: string[];
}

const textOf = (value: { value?: unknown } | undefined) =>
  value?.value === undefined ? "" : String(value.value);

/** The whole tree of the page's main frame, ignored nodes left out. */
export async function axTree(page: Page): Promise<AxNode> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send("Accessibility.getFullAXTree")) as { nodes: RawNode[] };
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const nameOfElement = new Map(nodes.map((node) => [node.backendDOMNodeId, textOf(node.name)]));
    const build = (raw: RawNode): AxNode[] => {
      const children = (raw.childIds ?? []).flatMap((id) => {
        const child = byId.get(id);
        return child === undefined ? [] : build(child);
      });
      if (raw.ignored) return children;
      return [
        {
          role: textOf(raw.role),
          name: textOf(raw.name),
          value: textOf(raw.value),
          description: textOf(raw.description),
          properties: Object.fromEntries(
            // A reference to other nodes (aria-activedescendant) reads as their names.
            (raw.properties ?? []).map((property) => [
              property.name,
              property.value.value ??
                property.value.relatedNodes
                  ?.map((node) => nameOfElement.get(node.backendDOMNodeId) ?? "")
                  .join(" "),
            ]),
          ),
          children,
        },
      ];
    };
    const root = nodes[0];
    if (root === undefined) throw new Error("empty accessibility tree");
    const [tree] = build(root);
    if (tree === undefined) throw new Error("the tree's root is ignored");
    return tree;
  } finally {
    await session.detach();
  }
}

/** Every node below (and including) `node`, depth first. */
export function allNodes(node: AxNode): AxNode[] {
  return [node, ...node.children.flatMap(allNodes)];
}

/** The first node of a role and name, or a failure naming what was looked for. */
export function findNode(root: AxNode, role: string, name: string | RegExp): AxNode {
  const found = allNodes(root).find(
    (node) =>
      node.role === role && (typeof name === "string" ? node.name === name : name.test(node.name)),
  );
  if (found === undefined) throw new Error(`no ${role} named ${String(name)} in the tree`);
  return found;
}

/** What a screen reader can read out of a subtree: every name, value and description. */
export function spokenTexts(node: AxNode): string[] {
  return allNodes(node).flatMap((n) => [n.name, n.value, n.description].filter((t) => t !== ""));
}
