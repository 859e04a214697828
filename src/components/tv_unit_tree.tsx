import Box from '@mui/material/Box';
import { useSimpleTreeViewApiRef } from '@mui/x-tree-view/hooks';
import { alpha, type SxProps, type Theme } from '@mui/material/styles';
import { SimpleTreeView } from '@mui/x-tree-view/SimpleTreeView';
import { treeItemClasses } from '@mui/x-tree-view/TreeItem';
import { TreeItemProvider } from '@mui/x-tree-view/TreeItemProvider';
import { useTreeItem } from '@mui/x-tree-view/useTreeItem';
import { createContext, memo, startTransition, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type HTMLAttributes, type InputHTMLAttributes, type MouseEvent, type ReactNode, type Ref, type SyntheticEvent } from 'react';
import { useS } from '../generated/l10n';
import type { TransferTreeNode } from '../state/havale/transfer_state';

export interface TvUnitTreeProps {
  roots: readonly TransferTreeNode[];
  /** A node was ticked or unticked; its `ticked` flag already holds the new value. */
  onTick: (node: TransferTreeNode, ticked: boolean) => void;
  /**
   * A node was opened or closed; its `expanded` flag already holds the new
   * value. A closing is told at once; an opening right after the frame that
   * shows the opened node, and only while the tree is still there. The node
   * draws itself again when the returned promise (the children's loading)
   * settles.
   */
  onExpand: (node: TransferTreeNode, expanded: boolean) => Promise<unknown> | void;
  /** Accessible name of the tree. */
  label: string;
  testId?: string;
}

/** The item id of a node: its index among the roots, then its index in each level below, as "u0.3.1". */
const rootId = (index: number) => `u${index}`;
const childId = (parentId: string, index: number) => `${parentId}.${index}`;

/** The node with the given item id; none for a loading row or an id of another tree. */
export function nodeAt(roots: readonly TransferTreeNode[], id: string): TransferTreeNode | undefined {
  if (!id.startsWith('u')) return undefined;
  const path = id.slice(1).split('.');
  let nodes: readonly TransferTreeNode[] = roots;
  let node: TransferTreeNode | undefined;
  for (const step of path) {
    if (!/^\d+$/.test(step)) return undefined;
    node = nodes[Number(step)];
    if (!node) return undefined;
    nodes = node.children;
  }
  return node;
}

/** The ids of the nodes whose flag is set, depth first; only loaded children are visited. */
export function flaggedIds(roots: readonly TransferTreeNode[], flag: (node: TransferTreeNode) => boolean): string[] {
  const out: string[] = [];
  const walk = (nodes: readonly TransferTreeNode[], id: (index: number) => string) =>
    nodes.forEach((node, i) => {
      const own = id(i);
      if (flag(node)) out.push(own);
      if (node.childrenLoaded) walk(node.children, (index) => childId(own, index));
    });
  walk(roots, rootId);
  return out;
}

const sameIds = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((id, i) => id === b[i]);

/** The last array while its ids are the same: the tree view only hears of a change when there is one. */
function useSameWhileEqual(ids: string[]): string[] {
  const last = useRef(ids);
  if (!sameIds(last.current, ids)) last.current = ids;
  return last.current;
}

// The icons and the check box of a unit are plain markup with the shapes of the tree view's own,
// drawn by the style sheet (a mask in the current colour) rather than by elements of their own: an
// opening draws only the units it touches, and each unit is a handful of elements.
const expandIconPath = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';
const collapseIconPath = 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z';
const blankBoxPath = 'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z';
const checkedBoxPath = 'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';
const partialBoxPath = 'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-2 10H7v-2h10v2z';

/** A mask of the 24×24 icon `path`, to be filled with the current colour. */
const iconMask = (path: string) => `url("data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}"/></svg>`)}") center / contain no-repeat`;
// The fill of a masked icon: the current colour, and in a forced-colours mode (which would clear a
// background) the text colour, as an SVG icon gets there.
const iconFill = { backgroundColor: 'currentColor', '@media (forced-colors: active)': { forcedColorAdjust: 'none', backgroundColor: 'CanvasText' } };

type CheckboxProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'ref'> & { visible?: boolean; indeterminate?: boolean };

// The check box is the input itself, drawn as the icon of its state (hidden from screen readers,
// as the unit's own aria-checked tells its state).
function UnitCheckbox({ visible, indeterminate, checked, ref, ...input }: CheckboxProps & { ref?: Ref<HTMLInputElement> }) {
  if (!visible) return null;
  const state = checked ? 'checked' : indeterminate ? 'indeterminate' : 'blank';
  return <input ref={ref} type="checkbox" className={`${treeItemClasses.checkbox} tv-unit-check`} data-state={state} checked={checked ?? false} {...input} />;
}

interface UnitTreeItemProps extends HTMLAttributes<HTMLLIElement> {
  itemId: string;
  label: string;
  children?: ReactNode;
  'data-unit-id'?: number;
}

// A tap on the expand icon opens or closes the unit and leaves the focus where it was: the tree
// view would move it to the unit, on the press and again on the opening, and each move draws the
// unit that loses it and the one that gains it again (a keyboard opens units as before).
const keepFocus = (event: MouseEvent) => event.preventDefault();

/** One unit of the tree: the tree view's own behaviour and class names, drawn with plain elements. */
function UnitTreeItem({ itemId, label, children, ...other }: UnitTreeItemProps) {
  const { getContextProviderProps, getRootProps, getContentProps, getIconContainerProps, getCheckboxProps, getLabelProps, status } = useTreeItem({ itemId, label, children });
  const { setExpansion } = useContext(UnitTreeContext)!;
  const openOrClose = (event: MouseEvent & { defaultMuiPrevented?: boolean }) => {
    event.defaultMuiPrevented = true;
    if (status.expandable && !status.disabled) setExpansion(event, itemId, !status.expanded);
  };
  const checkbox = getCheckboxProps() as CheckboxProps & { ref?: Ref<HTMLInputElement> };
  return (
    <TreeItemProvider {...getContextProviderProps()}>
      <li {...getRootProps({ ...other, className: treeItemClasses.root })}>
        <div {...getContentProps({ className: treeItemClasses.content })}>
          <div {...getIconContainerProps({ className: treeItemClasses.iconContainer, onMouseDown: keepFocus, onClick: openOrClose })} data-icon={status.expandable ? (status.expanded ? 'collapse' : 'expand') : undefined} />
          <UnitCheckbox {...checkbox} />
          <div {...getLabelProps({ className: treeItemClasses.label })} />
        </div>
        {/* Closed units keep no children mounted; an opened one shows them at once, without an animated height. */}
        {children && status.expanded ? (
          <ul role="group" className={treeItemClasses.groupTransition}>
            {children}
          </ul>
        ) : null}
      </li>
    </TreeItemProvider>
  );
}

// The looks of the tree view's own items, set once on the tree rather than on each unit.
const treeSx: SxProps<Theme> = (theme: Theme) => {
  const { action, primary } = theme.palette;
  return {
    [`& .${treeItemClasses.root}`]: { listStyle: 'none', margin: 0, padding: 0, outline: 0 },
    [`& .${treeItemClasses.groupTransition}`]: { listStyle: 'none', margin: 0, padding: 0 },
    [`& .${treeItemClasses.content}`]: {
      padding: theme.spacing(0.5, 1),
      paddingLeft: `calc(${theme.spacing(1)} + var(--TreeView-itemChildrenIndentation) * var(--TreeView-itemDepth))`,
      borderRadius: `${theme.shape.borderRadius}px`,
      width: '100%',
      minHeight: 48,
      boxSizing: 'border-box',
      position: 'relative',
      display: 'flex',
      alignItems: 'center',
      gap: theme.spacing(1),
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      // Rows out of sight are neither laid out nor painted when a unit opens above or below them.
      contentVisibility: 'auto',
      containIntrinsicSize: 'auto 48px',
      '&:hover': { backgroundColor: action.hover, '@media (hover: none)': { backgroundColor: 'transparent' } },
      '&[data-focused]': { backgroundColor: action.focus },
      '&[data-selected]': { backgroundColor: alpha(primary.main, action.selectedOpacity) },
      '&[data-selected][data-focused]': { backgroundColor: alpha(primary.main, action.selectedOpacity + action.focusOpacity) },
    },
    [`& .${treeItemClasses.iconContainer}`]: {
      width: 16,
      display: 'flex',
      flexShrink: 0,
      justifyContent: 'center',
      position: 'relative',
      cursor: 'inherit',
      // 18 pixels, narrowed to the box's 16 as the tree view's own icon is.
      '&[data-icon]::before': { content: '""', display: 'block', width: 18, height: 18, ...iconFill },
      '&[data-icon="expand"]::before': { mask: iconMask(expandIconPath) },
      '&[data-icon="collapse"]::before': { mask: iconMask(collapseIconPath) },
    },
    [`& .${treeItemClasses.label}`]: { ...theme.typography.body1, width: '100%', boxSizing: 'border-box', minWidth: 0, position: 'relative', overflow: 'hidden' },
    '& .tv-unit-check': {
      appearance: 'none',
      display: 'block',
      flexShrink: 0,
      width: 24,
      height: 24,
      margin: 0,
      padding: 0,
      border: 0,
      outline: 0,
      cursor: 'inherit',
      color: action.active,
      ...iconFill,
      '&[data-state="checked"], &[data-state="indeterminate"]': { color: primary.main },
      '&[data-state="blank"]': { mask: iconMask(blankBoxPath) },
      '&[data-state="checked"]': { mask: iconMask(checkedBoxPath) },
      '&[data-state="indeterminate"]': { mask: iconMask(partialBoxPath) },
    },
  };
};
// Lined up with the labels of the units beside it: past the icon and the check box.
const loadingRowStyle: CSSProperties = { display: 'flex', alignItems: 'center', minHeight: 48, paddingLeft: 'calc(56px + var(--TreeView-itemChildrenIndentation) * var(--TreeView-itemDepth, 0))', color: 'rgba(0, 0, 0, 0.6)', fontSize: '0.875rem' };

interface TreeContext {
  /** Each drawn unit's way to draw itself again, for when its children arrive. */
  redraws: Map<TransferTreeNode, () => void>;
  loadingText: string;
  /** Opens or closes a unit as the tree view's own toggle does, but without moving the focus. */
  setExpansion: (event: SyntheticEvent, itemId: string, expanded: boolean) => void;
}

const UnitTreeContext = createContext<TreeContext | null>(null);

// A unit draws again only when its own children change (they arrived); opening and closing stay
// inside the tree view, ticks reach it through its selected list, not through the units.
const UnitItem = memo(function UnitItem({ node, id }: { node: TransferTreeNode; id: string }) {
  const context = useContext(UnitTreeContext)!;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    context.redraws.set(node, redraw);
    return () => {
      if (context.redraws.get(node) === redraw) context.redraws.delete(node);
    };
  }, [context, node]);
  return (
    <UnitTreeItem itemId={id} label={node.title} data-unit-id={node.birim.organizasyonBirimId ?? undefined}>
      {node.childrenLoaded ? (
        node.children.map((child, i) => <UnitItem key={childId(id, i)} node={child} id={childId(id, i)} />)
      ) : (
        // Not an item of the tree view: a row that comes and goes costs no registration there.
        <li role="none" data-loading-row style={loadingRowStyle}>
          {context.loadingText}
        </li>
      )}
    </UnitTreeItem>
  );
});

const treeKeys = new WeakMap<readonly TransferTreeNode[], number>();
let lastTreeKey = 0;
const treeKey = (roots: readonly TransferTreeNode[]) => {
  let key = treeKeys.get(roots);
  if (key === undefined) treeKeys.set(roots, (key = ++lastTreeKey));
  return key;
};

/**
 * The organisation tree with a check box on every unit. A unit's children are
 * asked for when it first opens; until they arrive it shows a loading row, and
 * a unit found to have none has no expand icon.
 */
export function TvUnitTree(props: TvUnitTreeProps) {
  // Another tree starts afresh: the tree view's opened units are those of the nodes it was given.
  return <UnitTreeView key={treeKey(props.roots)} {...props} />;
}

function UnitTreeView({ roots, onTick, onExpand, label, testId }: TvUnitTreeProps) {
  const s = useS();
  const apiRef = useSimpleTreeViewApiRef();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const redraws = useRef(new Map<TransferTreeNode, () => void>()).current;
  const context = useMemo<TreeContext>(
    () => ({
      redraws,
      loadingText: s.yukleniyorBekleyiniz,
      setExpansion: (event, itemId, expanded) => apiRef.current?.setItemExpansion({ event, itemId, shouldBeExpanded: expanded }),
    }),
    [apiRef, redraws, s.yukleniyorBekleyiniz],
  );
  // The tree view keeps the opened units itself, starting from the nodes' flags; the flags follow it.
  const [initiallyExpanded] = useState(() => flaggedIds(roots, (node) => node.expanded));
  // Read from the nodes on every drawing: choices made elsewhere (plans, search results) tick tree nodes too.
  const ticked = useSameWhileEqual(flaggedIds(roots, (node) => node.ticked));

  const latest = useRef({ roots, onTick, onExpand });
  latest.current = { roots, onTick, onExpand };
  // Work put off until the frame that shows a change has been drawn; dropped when the tree goes.
  const afterPaint = useRef(new Set<() => void>()).current;
  useEffect(
    () => () => {
      for (const cancel of afterPaint) cancel();
      afterPaint.clear();
    },
    [afterPaint],
  );
  const toggleExpansion = useCallback(
    (_event: unknown, id: string, isExpanded: boolean) => {
      const { roots: current, onExpand: expand } = latest.current;
      const node = nodeAt(current, id);
      if (!node) return;
      node.expanded = isExpanded;
      if (!isExpanded) {
        expand(node, false);
        return;
      }
      // The opened unit and its loading row are drawn first; the children are asked for right after.
      let timer: number | undefined;
      const frame = requestAnimationFrame(() => (timer = window.setTimeout(load)));
      const cancel = () => {
        cancelAnimationFrame(frame);
        window.clearTimeout(timer);
      };
      const load = () => {
        afterPaint.delete(cancel);
        // Closed again before its turn: the next opening asks.
        if (!node.expanded) return;
        const loading = latest.current.onExpand(node, true);
        if (loading)
          void loading.finally(() => {
            // The children are drawn in slices between frames: a long list no longer holds up the one that shows it.
            startTransition(() => redraws.get(node)?.());
            // A failed loading closes the unit again.
            if (!node.expanded && apiRef.current?.isItemExpanded(id)) apiRef.current.setItemExpansion({ itemId: id, shouldBeExpanded: false });
          });
      };
      afterPaint.add(cancel);
    },
    [afterPaint, apiRef, redraws],
  );
  const toggleSelection = useCallback((_event: unknown, id: string, isSelected: boolean) => {
    const { roots: current, onTick: tick } = latest.current;
    const node = nodeAt(current, id);
    if (!node) return;
    node.ticked = isSelected;
    redraw();
    tick(node, isSelected);
  }, []);

  // The same elements while the roots are the same: redrawing the tree view leaves the units alone.
  const items = useMemo(() => roots.map((node, i) => <UnitItem key={rootId(i)} node={node} id={rootId(i)} />), [roots]);

  return (
    <Box data-testid={testId} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1, contain: 'strict' }}>
      <UnitTreeContext.Provider value={context}>
        <SimpleTreeView
          apiRef={apiRef}
          aria-label={label}
          multiSelect
          checkboxSelection
          itemChildrenIndentation={16}
          defaultExpandedItems={initiallyExpanded}
          selectedItems={ticked}
          onItemExpansionToggle={toggleExpansion}
          onItemSelectionToggle={toggleSelection}
          sx={treeSx}
        >
          {items}
        </SimpleTreeView>
      </UnitTreeContext.Provider>
    </Box>
  );
}
