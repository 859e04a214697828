import Box from '@mui/material/Box';
import { SimpleTreeView } from '@mui/x-tree-view/SimpleTreeView';
import { TreeItem } from '@mui/x-tree-view/TreeItem';
import { memo, useCallback, useReducer } from 'react';
import { useS } from '../generated/l10n';
import type { TransferTreeNode } from '../state/havale/transfer_state';

export interface TvUnitTreeProps {
  roots: readonly TransferTreeNode[];
  /** A node was ticked or unticked; its `ticked` flag already holds the new value. */
  onTick: (node: TransferTreeNode, ticked: boolean) => void;
  /**
   * A node was opened or closed; its `expanded` flag already holds the new
   * value. The tree draws itself again at once and when the returned promise
   * (the children's loading) settles.
   */
  onExpand: (node: TransferTreeNode, expanded: boolean) => Promise<unknown> | void;
  /** Accessible name of the tree. */
  label: string;
  testId?: string;
}

interface Indexed {
  byId: Map<string, TransferTreeNode>;
  expanded: string[];
  ticked: string[];
}

function index(roots: readonly TransferTreeNode[]): Indexed {
  const result: Indexed = { byId: new Map(), expanded: [], ticked: [] };
  const walk = (nodes: readonly TransferTreeNode[], prefix: string) =>
    nodes.forEach((node, i) => {
      const id = `${prefix}${i}`;
      result.byId.set(id, node);
      if (node.expanded) result.expanded.push(id);
      if (node.ticked) result.ticked.push(id);
      walk(node.children, `${id}.`);
    });
  walk(roots, 'u');
  return result;
}

/** What a subtree looks like: its flags and its children's, so that an in-place change is seen. */
function signature(node: TransferTreeNode): string {
  if (!node.childrenLoaded) return `${node.expanded ? 1 : 0}${node.ticked ? 1 : 0}`;
  return `${node.expanded ? 1 : 0}${node.ticked ? 1 : 0}(${node.children.map(signature).join(',')})`;
}

function treeSignature(roots: readonly TransferTreeNode[]): string {
  return roots.map(signature).join(',');
}

// Units open at once: an animated height would lay the whole tree out again on every frame.
const noTransition = { timeout: 0 } as const;

interface UnitItemProps {
  node: TransferTreeNode;
  id: string;
  signature: string;
  loadingText: string;
}

// Only the units whose subtree changed are drawn again: opening one unit leaves the others alone.
// The inner function has its own name: inside it, `UnitItem` must be the memoized component.
const UnitItem = memo(
  function UnitItemView({ node, id, loadingText }: UnitItemProps) {
    return (
      <TreeItem itemId={id} label={node.title} data-unit-id={node.birim.organizasyonBirimId ?? undefined} slotProps={{ groupTransition: noTransition }}>
        {node.childrenLoaded ? (
          node.children.map((child, i) => <UnitItem key={`${id}.${i}`} node={child} id={`${id}.${i}`} signature={signature(child)} loadingText={loadingText} />)
        ) : (
          <TreeItem itemId={`${id}.loading`} label={loadingText} disableSelection data-loading-row />
        )}
      </TreeItem>
    );
  },
  (a, b) => a.node === b.node && a.id === b.id && a.signature === b.signature && a.loadingText === b.loadingText,
);

function UnitTree({ roots, onTick, onExpand, label, testId }: TvUnitTreeProps & { signature: string }) {
  const s = useS();
  const indexed = index(roots);
  return (
    <Box data-testid={testId} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1, contain: 'strict' }}>
      <SimpleTreeView
        aria-label={label}
        multiSelect
        checkboxSelection
        itemChildrenIndentation={16}
        expandedItems={indexed.expanded}
        selectedItems={indexed.ticked}
        onItemExpansionToggle={(_event, id, isExpanded) => {
          const node = indexed.byId.get(id);
          if (!node) return;
          node.expanded = isExpanded;
          onExpand(node, isExpanded);
        }}
        onItemSelectionToggle={(_event, id, isSelected) => {
          const node = indexed.byId.get(id);
          if (!node) return;
          node.ticked = isSelected;
          onTick(node, isSelected);
        }}
        sx={{ '& .MuiTreeItem-content': { minHeight: 48 } }}
      >
        {roots.map((node, i) => (
          <UnitItem key={`u${i}`} node={node} id={`u${i}`} signature={signature(node)} loadingText={s.yukleniyorBekleyiniz} />
        ))}
      </SimpleTreeView>
    </Box>
  );
}

// The screen around the tree redraws on every keystroke of its searches; the tree only when it changed.
const MemoUnitTree = memo(UnitTree, (a, b) => a.roots === b.roots && a.signature === b.signature && a.label === b.label && a.onTick === b.onTick && a.onExpand === b.onExpand);

/**
 * The organisation tree with a check box on every unit. A unit's children are
 * asked for when it first opens; until they arrive it shows a loading row, and
 * a unit found to have none has no expand icon.
 */
export function TvUnitTree(props: TvUnitTreeProps) {
  // Opening a unit redraws the tree alone, not the screen around it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { onExpand } = props;
  const expand = useCallback(
    (node: TransferTreeNode, expanded: boolean) => {
      redraw();
      const loading = onExpand(node, expanded);
      if (loading) void loading.finally(redraw);
    },
    [onExpand],
  );
  return <MemoUnitTree {...props} onExpand={expand} signature={treeSignature(props.roots)} />;
}
