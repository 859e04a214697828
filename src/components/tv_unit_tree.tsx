import { memo, startTransition, useCallback, useEffect, useId, useReducer, useRef, useState, type CSSProperties, type FocusEvent, type KeyboardEvent, type MouseEvent } from 'react';
import { useS } from '../generated/l10n';
import type { TransferTreeNode } from '../state/havale/transfer_state';
import './tv_unit_tree.css';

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

/** A unit on screen, with its place among its siblings. `key` is its path of indexes, as "0.3.1". */
export interface UnitRow {
  kind: 'unit';
  key: string;
  node: TransferTreeNode;
  parentKey: string | null;
  /** 1 for the roots. */
  level: number;
  setSize: number;
  posInSet: number;
  /** Whether it may open: its children are not known yet, or it has some. */
  expandable: boolean;
}

/** The "loading" line under an opened unit whose children have not arrived. */
export interface LoadingRow {
  kind: 'loading';
  key: string;
  level: number;
}

export type TreeRow = UnitRow | LoadingRow;

const expandable = (node: TransferTreeNode) => !node.childrenLoaded || node.children.length > 0;

/**
 * The rows the tree shows, top to bottom: every root, and below an opened
 * unit its children (or its loading line while they are on their way).
 */
export function visibleRows(roots: readonly TransferTreeNode[]): TreeRow[] {
  const rows: TreeRow[] = [];
  const walk = (nodes: readonly TransferTreeNode[], parentKey: string | null, level: number) => {
    nodes.forEach((node, i) => {
      const key = parentKey === null ? String(i) : `${parentKey}.${i}`;
      const open = expandable(node);
      rows.push({ kind: 'unit', key, node, parentKey, level, setSize: nodes.length, posInSet: i + 1, expandable: open });
      if (!open || !node.expanded) return;
      if (node.childrenLoaded) walk(node.children, key, level + 1);
      else rows.push({ kind: 'loading', key: `${key}.loading`, level: level + 1 });
    });
  };
  walk(roots, null, 1);
  return rows;
}

/** Whether the row `key` lies below the unit `ancestor`. */
const isBelow = (key: string, ancestor: string) => key.startsWith(`${ancestor}.`);

const depthStyles: CSSProperties[] = [];
/** The same style object for every row of one depth, so that React leaves it alone. */
const depthStyle = (level: number): CSSProperties => (depthStyles[level] ??= { '--tv-unit-depth': level - 1 } as CSSProperties);

interface UnitRowViewProps {
  id: string;
  rowKey: string;
  label: string;
  level: number;
  setSize: number;
  posInSet: number;
  expandable: boolean;
  expanded: boolean;
  loading: boolean;
  ticked: boolean;
  tabbable: boolean;
}

// Drawn again only when one of its own values changes: opening a unit draws that unit and its new rows.
const UnitRowView = memo(function UnitRowView({ id, rowKey, label, level, setSize, posInSet, expandable: canOpen, expanded, loading, ticked, tabbable }: UnitRowViewProps) {
  return (
    <li
      id={id}
      role="treeitem"
      className="tv-unit"
      data-key={rowKey}
      tabIndex={tabbable ? 0 : -1}
      aria-level={level}
      aria-setsize={setSize}
      aria-posinset={posInSet}
      aria-expanded={canOpen ? expanded : undefined}
      aria-busy={loading || undefined}
      aria-checked={ticked}
      style={depthStyle(level)}
    >
      <span className="tv-unit-toggle" data-part="toggle" data-icon={canOpen ? (expanded ? 'collapse' : 'expand') : undefined} aria-hidden="true" />
      <span className="tv-unit-check" data-part="check" aria-hidden="true" />
      <span className="tv-unit-label">{label}</span>
    </li>
  );
});

const LoadingRowView = memo(function LoadingRowView({ level, text }: { level: number; text: string }) {
  return (
    <li role="none" className="tv-unit-loading" data-loading-row style={depthStyle(level)}>
      {text}
    </li>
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
 * The organisation tree with a check box on every unit, as the ARIA tree
 * pattern has it: one tab stop, arrow keys to move, open and close, Space to
 * tick, Enter to open or close (or tick a unit without children). A unit's
 * children are asked for when it first opens; until they arrive it shows a
 * loading line, and a unit found to have none has no expand icon.
 *
 * The rows are drawn flat, each with its level and place among its siblings,
 * so an opening draws the opened unit and its new rows and nothing else.
 */
export function TvUnitTree(props: TvUnitTreeProps) {
  // Another tree starts afresh: focus and pending openings belong to the nodes they were made for.
  return <UnitTree key={treeKey(props.roots)} {...props} />;
}

function UnitTree({ roots, onTick, onExpand, label, testId }: TvUnitTreeProps) {
  const s = useS();
  const idPrefix = useId();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The row that takes the tab stop; the first one until the user moves.
  const [focusKey, setFocusKey] = useState<string | null>(null);
  const treeRef = useRef<HTMLUListElement>(null);
  // The opened units, their ticks and their children are the nodes' own flags, read at every drawing:
  // choices made elsewhere (plans, search results) tick tree nodes too.
  const rows = visibleRows(roots);
  const units = rows.filter((row): row is UnitRow => row.kind === 'unit');
  const byKey = new Map(units.map((row) => [row.key, row]));
  const tabbable = focusKey !== null && byKey.has(focusKey) ? focusKey : (units[0]?.key ?? null);

  const latest = useRef({ byKey, units, onTick, onExpand });
  latest.current = { byKey, units, onTick, onExpand };
  const rowId = useCallback((key: string) => `${idPrefix}-u${key}`, [idPrefix]);

  // Work put off until the frame that shows a change has been drawn; dropped when the tree goes.
  const afterPaint = useRef(new Set<() => void>()).current;
  useEffect(
    () => () => {
      for (const cancel of afterPaint) cancel();
      afterPaint.clear();
    },
    [afterPaint],
  );

  const focusRow = useCallback(
    (key: string) => {
      setFocusKey(key);
      document.getElementById(rowId(key))?.focus();
    },
    [rowId],
  );

  const setExpanded = useCallback(
    (row: UnitRow, open: boolean) => {
      const { node } = row;
      if (!row.expandable || node.expanded === open) return;
      node.expanded = open;
      redraw();
      if (!open) {
        // The focus may not stay on a row that goes: it moves up to the closed unit.
        const tree = treeRef.current;
        const focused = tree?.contains(document.activeElement) ? (document.activeElement as HTMLElement).dataset.key : undefined;
        setFocusKey((key) => (key !== null && isBelow(key, row.key) ? row.key : key));
        if (focused !== undefined && isBelow(focused, row.key)) document.getElementById(rowId(row.key))?.focus();
        latest.current.onExpand(node, false);
        return;
      }
      // The opened unit and its loading line are drawn first; the children are asked for right after.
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
        // The children are drawn in slices between frames: a long list does not hold up the one that
        // shows it. A failed loading has closed the unit again.
        if (loading) void loading.finally(() => startTransition(redraw));
      };
      afterPaint.add(cancel);
    },
    [afterPaint, rowId],
  );

  const toggleTick = useCallback((row: UnitRow) => {
    const ticked = !row.node.ticked;
    row.node.ticked = ticked;
    redraw();
    latest.current.onTick(row.node, ticked);
  }, []);

  const rowOf = (target: EventTarget | null): UnitRow | undefined => {
    const element = target instanceof Element ? target.closest<HTMLElement>('[role="treeitem"]') : null;
    const key = element?.dataset.key;
    return key === undefined ? undefined : latest.current.byKey.get(key);
  };

  // One set of handlers on the tree rather than on every row.
  const onClick = (event: MouseEvent) => {
    const row = rowOf(event.target);
    if (!row) return;
    if ((event.target as Element).closest('[data-part="check"]')) toggleTick(row);
    else setExpanded(row, !row.node.expanded);
  };
  // A tap on the icon or the check box leaves the focus where it was: a move would draw two more rows.
  const onMouseDown = (event: MouseEvent) => {
    if ((event.target as Element).closest('[data-part]')) event.preventDefault();
  };
  const onFocus = (event: FocusEvent) => {
    const row = rowOf(event.target);
    if (row && row.key !== focusKey) setFocusKey(row.key);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const row = rowOf(event.target);
    if (!row) return;
    const { units: shown, byKey: keys } = latest.current;
    const index = shown.indexOf(row);
    const move = (to: UnitRow | undefined) => to && focusRow(to.key);
    switch (event.key) {
      case 'ArrowDown':
        move(shown[index + 1]);
        break;
      case 'ArrowUp':
        move(shown[index - 1]);
        break;
      case 'Home':
        move(shown[0]);
        break;
      case 'End':
        move(shown[shown.length - 1]);
        break;
      case 'ArrowRight':
        if (!row.expandable) break;
        if (!row.node.expanded) setExpanded(row, true);
        else if (shown[index + 1]?.parentKey === row.key) move(shown[index + 1]);
        break;
      case 'ArrowLeft':
        if (row.expandable && row.node.expanded) setExpanded(row, false);
        else if (row.parentKey !== null) move(keys.get(row.parentKey));
        break;
      case ' ':
        toggleTick(row);
        break;
      case 'Enter':
        if (row.expandable) setExpanded(row, !row.node.expanded);
        else toggleTick(row);
        break;
      default:
        return;
    }
    event.preventDefault();
  };

  return (
    <div data-testid={testId} className="tv-unit-tree-scroller">
      <ul ref={treeRef} role="tree" aria-label={label} className="tv-unit-tree" onClick={onClick} onMouseDown={onMouseDown} onFocus={onFocus} onKeyDown={onKeyDown}>
        {rows.map((row) =>
          row.kind === 'loading' ? (
            <LoadingRowView key={row.key} level={row.level} text={s.yukleniyorBekleyiniz} />
          ) : (
            <UnitRowView
              key={row.key}
              id={rowId(row.key)}
              rowKey={row.key}
              label={row.node.title}
              level={row.level}
              setSize={row.setSize}
              posInSet={row.posInSet}
              expandable={row.expandable}
              expanded={row.node.expanded}
              loading={row.node.expanded && !row.node.childrenLoaded}
              ticked={row.node.ticked}
              tabbable={row.key === tabbable}
            />
          ),
        )}
      </ul>
    </div>
  );
}
